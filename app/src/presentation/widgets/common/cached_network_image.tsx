import { type ReactNode, useState } from "react";
import { displayableImageUrl } from "../../../common/utils/image_url";

export interface CachedNetworkImageProps {
  imageUrl: string;
  /** Drawn while the picture loads. */
  placeholder?: () => ReactNode;
  /** Drawn when the picture fails, or when its address is not one the app may load. */
  errorWidget: () => ReactNode;
  borderRadius?: number;
  /** Accessible name; none for a decorative picture. */
  label?: string;
}

type Load = "loading" | "loaded" | "failed";

/**
 * A picture from outside, covering its box: loaded lazily and decoded off the main thread, with a
 * placeholder while it loads and the error view when it fails. Only http and https addresses load.
 */
export function CachedNetworkImage({
  imageUrl,
  placeholder,
  errorWidget,
  borderRadius = 0,
  label,
}: CachedNetworkImageProps): ReactNode {
  const src = displayableImageUrl(imageUrl);
  const [state, setState] = useState<{ src: string | undefined; load: Load }>({ src, load: "loading" });
  // A new address starts loading again.
  const load = state.src === src ? state.load : "loading";
  if (state.src !== src) setState({ src, load: "loading" });

  if (src === undefined || load === "failed") {
    return (
      <div
        data-image-state="failed"
        style={{ position: "absolute", inset: 0, borderRadius, overflow: "hidden" }}
      >
        {errorWidget()}
      </div>
    );
  }
  return (
    <div data-image-state={load} style={{ position: "absolute", inset: 0, borderRadius, overflow: "hidden" }}>
      <img
        src={src}
        alt={label ?? ""}
        loading="lazy"
        decoding="async"
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={() => setState({ src, load: "loaded" })}
        onError={() => setState({ src, load: "failed" })}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          opacity: load === "loaded" ? 1 : 0,
        }}
      />
      {load === "loading" && placeholder !== undefined && (
        <div style={{ position: "absolute", inset: 0 }}>{placeholder()}</div>
      )}
    </div>
  );
}
