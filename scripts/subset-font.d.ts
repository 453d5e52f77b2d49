// The one call of `subset-font` the build uses (the package ships no types).
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    noLayoutClosure?: boolean;
    keepFeatures?: string[];
  }
  export default function subsetFont(
    buffer: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
