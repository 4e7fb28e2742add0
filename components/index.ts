export { SignatureView } from './SignatureView';
export type { SignatureViewProps } from './SignatureView';
