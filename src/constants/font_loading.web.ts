import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';

/**
 * True when the page itself declares every face at the address the build gives its file, so
 * the browser fetches them alongside the script and draws the first frame in them.
 */
function declaredByPage(faces: Record<string, number>): boolean {
  const declared = new Map<string, string>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) {
        const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
        declared.set(family, rule.style.getPropertyValue('src'));
      }
    }
  }
  return Object.entries(faces).every(([name, source]) => {
    const uri = Asset.fromModule(source).uri;
    return declared.get(name)?.includes(new URL(uri, location.href).pathname) ?? false;
  });
}

function useDeclaredFonts(): [boolean, Error | null] {
  return [true, null];
}

let chosen: ((faces: Record<string, number>) => [boolean, Error | null]) | null = null;

/** The page's own faces when it declares them all; else loaded by script, as on the phones. */
export function useShippedFonts(faces: Record<string, number>): [boolean, Error | null] {
  // Decided once: the page's style sheets do not change while it runs.
  chosen ??= declaredByPage(faces) ? useDeclaredFonts : useFonts;
  return chosen(faces);
}
