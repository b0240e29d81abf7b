// Addresses of the design assets compiled at build time (tools/pexora-icons/vite-plugin.ts).
declare module 'virtual:pexora-assets' {
  export const iconIndexUrl: string;
  export const iconFontUrl: string;
  export const imageIndexUrl: string;
}
