/** Sizes of the sign-in screen, worked out from the window, the keyboard and the safe area. */
export interface LoginLayoutInput {
  /** Width and height available to the screen. */
  width: number;
  height: number;
  /** Height of the on-screen keyboard; 0 when closed. */
  keyboard: number;
  /** Height left for the foreground inside the safe area, above the keyboard. */
  foregroundHeight: number;
}

export interface LoginLayout {
  compact: boolean;
  keyboardOpen: boolean;
  dense: boolean;
  contentWidth: number;
  scale: number;
  heroImageTop: number;
  heroImageHeight: number;
  languageSelectorTop: number;
  languageSelectorRight: number;
  heroTextTop: number;
  heroTextSideMargin: number;
  heroTitleBox: { width: number; height: number };
  showSubtitle: boolean;
  formTop: number;
  formSideMargin: number;
  scrollHeight: number;
  fade: { colors: number[]; stops: number[] };
}

export function loginLayout({
  width,
  height,
  keyboard,
  foregroundHeight,
}: LoginLayoutInput): LoginLayout {
  const compact = height < 740 || width < 370;
  const keyboardOpen = keyboard > 0;
  const contentWidth = Math.min(width, 430);
  const scale = contentWidth / 402;
  const heroImageTop = (keyboardOpen ? -58 : compact ? 8 : 38) * scale;
  const heroImageHeight = Math.max((width * 755) / 402, height - heroImageTop);
  const dense = keyboardOpen || foregroundHeight < 560;

  const pick = (open: number, compactValue: number, regular: number) =>
    keyboardOpen ? open : compact ? compactValue : regular;
  const languageSelectorTop = pick(8, 14, 26);
  const heroTextTop = pick(48, 78, 108);
  const gap = pick(14, 58, 88);
  const bottomMargin = pick(10, 22, width > 402 ? 64 : 36);
  const spaceBelow = pick(12, 26, 26);

  const heroRoom = dense ? 42 : compact ? 96 : 112;
  const formRoom = dense ? 238 : 252;
  const formTop = Math.max(
    heroTextTop + heroRoom + gap,
    foregroundHeight - formRoom - bottomMargin,
  );
  const scrollHeight = Math.max(foregroundHeight, formTop + formRoom + spaceBelow);

  return {
    compact,
    keyboardOpen,
    dense,
    contentWidth,
    scale,
    heroImageTop,
    heroImageHeight,
    languageSelectorTop,
    languageSelectorRight: width > 402 ? 22 : 38,
    heroTextTop,
    heroTextSideMargin: 28 * scale,
    heroTitleBox: dense ? { width: 312 * scale, height: 38 } : { width: 346 * scale, height: 48 },
    showSubtitle: !dense,
    formTop,
    formSideMargin: Math.min(44, Math.max(24, (compact ? 30 : 36) * scale)),
    scrollHeight,
    fade: keyboardOpen
      ? { colors: [0.1, 0.44, 0.86, 1], stops: [0, 0.38, 0.66, 1] }
      : { colors: [0, 0.12, 0.7, 1], stops: [0, 0.46, 0.76, 1] },
  };
}

/** Which selector label is highlighted for a language code. */
export function selectedLanguageLabel(code: string): '中' | 'ENG' | 'other' {
  if (code === 'zh') return '中';
  if (code === 'en') return 'ENG';
  return 'other';
}

/**
 * Where a picture of `image` size lands when it covers a `box` with its top edge on the box's
 * top and its middle on the box's middle: drawn sizes are explicit, so no platform falls back
 * to the file's own size.
 */
export function coverTopCentre(
  box: { width: number; height: number },
  image: { width: number; height: number },
): { left: number; top: number; width: number; height: number } {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  return { left: (box.width - width) / 2, top: 0, width, height: image.height * scale };
}
