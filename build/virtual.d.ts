// modules the build makes (build/iconFont.ts)
declare module 'virtual:icon-font' {
  /** the built address of Vant's icon font */
  const url: string
  export default url
}
