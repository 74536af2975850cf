import type { ReactNode } from "react";

// Stand-in until the kit's QRCreator lands: a box of the drawing's size naming what it encodes.
export function QRCreator({ data, size }: { data: string; size: number }): ReactNode {
  return <div data-qr={data} role="img" aria-label="QR code" style={{ width: size, height: size }} />;
}
