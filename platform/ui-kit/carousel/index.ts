/** The page carousel: the widget, its behaviour and the facility that drives it by event. */
export { Carousel, type CarouselProps } from "./Carousel";
export { attachCarousel, showItem } from "./carousel";
export {
  CAROUSEL_CLASS, CAROUSEL_GOTO_EVENT, carouselFacility, provideCarouselFacility,
  type CarouselFacility, type CarouselGoTo,
} from "./facility";
export { sendToAll } from "./send-to-all";
