/** Version texts "major.minor.patch", compared by value so that 1.0.10 is newer than 1.0.8. */

/** major × 100,000,000 + minor × 10,000 + patch; null when the text has fewer than three numeric parts. */
export function versionValue(version: string | null | undefined): number | null {
  if (!version) return null;
  const parts = version.split(".");
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3).map((p) => /^\d+/.exec(p)?.[0]);
  if (numbers.some((n) => n === undefined)) return null;
  const [major, minor, patch] = numbers.map(Number) as [number, number, number];
  return major * 100_000_000 + minor * 10_000 + patch;
}
