// The app's version lives in package.json only; the phone's version code is its digits in a row.
export function versionCode(version: string): number {
  return version.split('.').reduce((code, part) => code * 10 + Number(part), 0)
}
