declare module 'markdown-it-ins' {
  import type { PluginSimple } from 'markdown-it';
  const ins: PluginSimple;
  export default ins;
}
