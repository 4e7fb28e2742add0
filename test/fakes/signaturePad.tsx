// The registration pad in Jest: a test draws strokes with `drawStroke`; each reading hands back a PNG data
// address that tells how many strokes the drawing holds, so the file of a later stroke differs.
import React from 'react';
import { View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from '../../platform/signaturePad.types';

export type { SignaturePadHandle, SignaturePadProps } from '../../platform/signaturePad.types';

const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The data address the fake pad reads after `strokes` strokes. */
export function fakeSignatureDataUrl(strokes: number): string {
  return `data:image/png;base64,${Buffer.from([...pngHead, strokes]).toString('base64')}`;
}

let current: SignaturePad | null = null;
let readings = 0;

export class SignaturePad extends React.Component<SignaturePadProps> implements SignaturePadHandle {
  strokes = 0;

  componentDidMount(): void {
    current = this;
  }

  componentWillUnmount(): void {
    if (current === this) current = null;
  }

  readSignature(): void {
    readings += 1;
    if (this.strokes === 0) this.props.onEmpty?.();
    else this.props.onOK(fakeSignatureDataUrl(this.strokes));
  }

  clearSignature(): void {
    this.strokes = 0;
  }

  render(): React.JSX.Element {
    return <View style={this.props.style} testID={this.props.testID} />;
  }
}

export default SignaturePad;

function pad(): SignaturePad {
  if (!current) throw new Error('No signature pad on screen');
  return current;
}

/** One stroke on the pad on screen: its start, then its end. */
export function drawStroke(): void {
  const shown = pad();
  shown.strokes += 1;
  shown.props.onBegin();
  shown.props.onEnd();
}

/** Only the start of a stroke: the finger is still down. */
export function beginStroke(): void {
  pad().props.onBegin();
}

/** How often the drawing was read. */
export function signatureReadings(): number {
  return readings;
}

export function resetSignaturePad(): void {
  current = null;
  readings = 0;
}
