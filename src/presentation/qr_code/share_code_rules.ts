/** The three labelled parts of a share code: serial, IMEI and MAC, in that order. */
export interface ShareCodeParts {
  readonly sn: string;
  readonly imei: string;
  readonly mac: string;
}

/** Splits at every ";"; a missing part is empty and pieces past the third are not listed. */
export function shareCodeParts(data: string): ShareCodeParts {
  const pieces = data.split(';');
  return { sn: pieces[0] ?? '', imei: pieces[1] ?? '', mac: pieces[2] ?? '' };
}

/** The share code of a pump: serial, IMEI and MAC joined by ";", a missing part written empty. */
export function shareCodeText(pump: {
  readonly sn: string | null;
  readonly imei: string | null;
  readonly mac: string | null;
}): string {
  return [pump.sn ?? '', pump.imei ?? '', pump.mac ?? ''].join(';');
}
