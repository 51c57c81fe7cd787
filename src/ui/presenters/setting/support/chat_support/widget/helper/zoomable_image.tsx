// The viewer's zoomable picture, in a chunk of its own with the zoom library. The picture is
// drawn at the size that fits the area (scale 1); it zooms out to 0.8 of that and in to five
// times the scale at which it would cover the area.
import { useLayoutEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";

export interface Fit {
  readonly width: number;
  readonly height: number;
  /** Scale, relative to the fitted size, at which the picture covers the area. */
  readonly cover: number;
}

/** The fitted size of a `iw` x `ih` picture in an `aw` x `ah` area. */
export function fitInto(iw: number, ih: number, aw: number, ah: number): Fit {
  const fit = Math.min(aw / iw, ah / ih);
  const cover = Math.max(aw / iw, ah / ih);
  return { width: iw * fit, height: ih * fit, cover: cover / fit };
}

export default function ZoomableImage({ src, onLoaded }: { src: string; onLoaded: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<[number, number] | undefined>(undefined);
  const [box, setBox] = useState<[number, number] | undefined>(undefined);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setBox([r.width, r.height]);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  const fit =
    natural && box && box[0] > 0 && box[1] > 0 ? fitInto(natural[0], natural[1], box[0], box[1]) : undefined;
  return (
    <div ref={area} style={{ position: "absolute", inset: 0 }}>
      {/* measured once it arrives; hidden until then */}
      {!natural && (
        <img
          src={src}
          alt=""
          style={{ visibility: "hidden", position: "absolute" }}
          onLoad={(e) => {
            setNatural([e.currentTarget.naturalWidth || 1, e.currentTarget.naturalHeight || 1]);
            onLoaded();
          }}
          onError={onLoaded}
        />
      )}
      {fit && (
        <TransformWrapper
          key={`${fit.width}x${fit.height}`}
          initialScale={1}
          minScale={0.8}
          maxScale={5 * fit.cover}
          centerOnInit
          centerZoomedOut
        >
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: fit.width, height: fit.height }}
          >
            <img
              src={src}
              alt=""
              data-testid="image-viewer-picture"
              style={{ width: fit.width, height: fit.height, display: "block" }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
