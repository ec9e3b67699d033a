// Stylesheets are bundled files (see metro.config.js): importing one gives its asset.
declare module '*.css' {
  const asset: number;
  export default asset;
}
