import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export interface AlertBannerStripProps {
  title: string;
  description: string;
}

/** Gap between the running text and its following copy. */
const GAP = 20;

/**
 * The red notice strip over the order list: a blinking title over a line whose text runs as a
 * marquee when it is wider than the strip. Both stand still for people who ask the system for
 * reduced motion. Give it `key={description}` so a new text starts fresh animations.
 */
export function AlertBannerStrip({ title, description }: AlertBannerStripProps) {
  const line = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [distance, setDistance] = useState(0);

  // Measured after the first frame, and again when the strip changes size.
  useLayoutEffect(() => {
    const measure = () => {
      const width = text.current?.scrollWidth ?? 0;
      const room = line.current?.clientWidth ?? 0;
      setDistance(width > room ? width + GAP : 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (line.current) observer.observe(line.current);
    return () => observer.disconnect();
  }, []);

  const running = distance > 0;
  const style = { "--banner-distance": `${distance}px` } as CSSProperties;
  return (
    <section className="alert-banner" aria-label={title} data-testid="alert-banner">
      <p className="alert-banner__title" dir="auto">
        {title}
      </p>
      {/* The platform's text keeps its own direction, whatever the app's language. */}
      <div ref={line} className="alert-banner__line" dir="auto">
        <div
          className={running ? "alert-banner__run is-running" : "alert-banner__run"}
          style={style}
        >
          <span ref={text} className="alert-banner__text">
            {description}
          </span>
          {running && (
            <span className="alert-banner__text alert-banner__copy" aria-hidden="true">
              {description}
            </span>
          )}
        </div>
      </div>
    </section>
  );
}

/** The strip under the orders screen's own name for it (its payload is the `AlertBanner` record). */
export { AlertBannerStrip as AlertBanner };
