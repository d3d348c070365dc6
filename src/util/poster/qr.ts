// The QR endpoints answer a base64 JPEG; posters and pages show it as a data URL.

/** the answer of the QR-code endpoints */
export interface qrCodeFile {
  fileContents: string
}

/** "data:image/jpeg;base64," + `fileContents`; '' when the answer holds no picture */
export function qrDataUrl(file: unknown): string {
  const contents = (file as Partial<qrCodeFile> | null)?.fileContents
  return typeof contents === 'string' && contents ? 'data:image/jpeg;base64,' + contents : ''
}
