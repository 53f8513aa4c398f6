/**
 * The page carousel as a widget: `<Carousel>{items}</Carousel>`. Loading this module is what
 * gives the page its carousel facility, so actions that drive carousels find it from then on.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { attachCarousel } from "./carousel";
import { CAROUSEL_CLASS, provideCarouselFacility } from "./facility";
import { sendToAll } from "./send-to-all";
import "./carousel.css";

provideCarouselFacility({ sendToAll });

export interface CarouselProps {
  id?: string;
  /** Classes besides "carousel". */
  class?: string;
  children?: ComponentChildren;
}

export function Carousel(props: CarouselProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => (ref.current ? attachCarousel(ref.current) : undefined), []);
  const classes = props.class ? `${CAROUSEL_CLASS} ${props.class}` : CAROUSEL_CLASS;
  return (
    <div ref={ref} id={props.id} class={classes}>
      {props.children}
    </div>
  );
}
