import { type CSSProperties, type ReactNode, useState } from "react";
import { CircularLoader } from "./circular_loader";

export interface NetworkPictureProps {
  url: string;
  /** Width and height, in pixels. */
  side: number;
  /** Drawn instead once the picture cannot be had. */
  fallback: ReactNode;
  /** More of the picture's own look, such as its rounding. */
  style?: CSSProperties;
  referrerPolicy?: "no-referrer";
}

/**
 * An icon fetched from the network: a loader over its place until it arrives, the fallback when
 * it fails. Give it the address as its key, so that a new address loads anew.
 */
export function NetworkPicture({
  url,
  side,
  fallback,
  style,
  referrerPolicy,
}: NetworkPictureProps): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  if (status === "failed") return fallback;
  return (
    <>
      {status === "loading" && (
        <div style={{ position: "absolute", inset: 0, display: "flex" }}>
          <CircularLoader decorative />
        </div>
      )}
      <img
        src={url}
        alt=""
        width={side}
        height={side}
        decoding="async"
        draggable={false}
        referrerPolicy={referrerPolicy}
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
        style={{
          display: "block",
          width: side,
          height: side,
          objectFit: "cover",
          ...style,
          visibility: status === "loaded" ? "visible" : "hidden",
        }}
      />
    </>
  );
}
