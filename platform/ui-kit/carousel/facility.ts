/**
 * What a caller needs to drive the page carousel without loading it: its class, its go-to event
 * and the facility that sends events to the carousels on the page. The facility is there only
 * once the carousel itself has been loaded (a screen that places one imports it), so code that
 * merely talks to carousels does not pull the carousel into every page.
 */

/** The class that every carousel element carries. */
export const CAROUSEL_CLASS = "carousel";

/**
 * The event that makes a carousel show one of its items. Its detail is `[origin, index, animate]`:
 * the number that the caller gives the first item (1 when counting from one), the item to show
 * in that numbering, and whether to slide there rather than jump.
 */
export const CAROUSEL_GOTO_EVENT = "carousel-goto";

export type CarouselGoTo = readonly [origin: number, index: number, animate: boolean];

/** Selects elements and sends each of them an event. */
export interface CarouselFacility {
  /** Sends `eventName` with `values` as its detail to every element matching `selector`; answers how many. */
  sendToAll(selector: string, eventName: string, values: readonly unknown[]): number;
}

let provided: CarouselFacility | undefined;

/** Called by the carousel's own module when it loads. */
export function provideCarouselFacility(facility: CarouselFacility): void {
  provided = facility;
}

/** The facility, or undefined while no carousel has been loaded into the page. */
export function carouselFacility(): CarouselFacility | undefined {
  return provided;
}
