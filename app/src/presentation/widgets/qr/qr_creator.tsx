import QRCode from "qrcode";
import { type ReactNode, useMemo } from "react";
import { colorToCss, QRCodeColors, useExtension } from "../../../common/theme";

export interface QRCreatorProps {
  /** The text to encode. */
  data: string;
  /** The side of the square drawing, in logical pixels. */
  size: number;
}

/** The drawing of a QR code: one path of the dark modules, row runs merged. */
export function qrModulesPath(data: string): { path: string; modules: number } {
  // An empty text is encoded as an empty byte segment: the smallest code, with no data.
  const input = data === "" ? [{ data: new Uint8Array(0), mode: "byte" as const }] : data;
  const code = QRCode.create(input, { errorCorrectionLevel: "L" });
  const { size, data: bits } = code.modules;
  let path = "";
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!bits[y * size + x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && bits[y * size + x]) x += 1;
      path += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return { path, modules: size };
}

/** A QR code of `data`: version chosen by its length, level L, square modules in the theme's colour. */
export function QRCreator({ data, size }: QRCreatorProps): ReactNode {
  const colors = useExtension(QRCodeColors);
  const { path, modules } = useMemo(() => qrModulesPath(data), [data]);
  return (
    <svg
      role="img"
      aria-label={data}
      data-modules={modules}
      width={size}
      height={size}
      viewBox={`0 0 ${modules} ${modules}`}
      shapeRendering="crispEdges"
      style={{ display: "block", flex: "none" }}
    >
      <path d={path} fill={colors.foreground === undefined ? undefined : colorToCss(colors.foreground)} />
    </svg>
  );
}
