// React Native's colour parser: any CSS colour text to 0xRRGGBBAA, or null when it is none.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: string | number): number | null;
}
