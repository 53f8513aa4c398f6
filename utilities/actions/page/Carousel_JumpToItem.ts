/**
 * `Carousel_JumpToItem`: sends every carousel on the page the go-to event with 1, `Index`, true
 * (items counted from one, slide there). `Index` goes on unchecked: the carousel keeps it within
 * its items. The action fails while the page has no carousel facility, that is while no carousel
 * has been loaded; with the facility there and no carousel on the page, it does nothing.
 */
import {
  CAROUSEL_CLASS, CAROUSEL_GOTO_EVENT, carouselFacility,
} from "../../../platform/ui-kit/carousel/facility";
import { ClientException, runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface CarouselJumpToItemInputs {
  Index: number;
}

const JumpTo: ScriptNode = {
  name: "JumpTo",
  params: [{ name: "Index", type: "Integer", direction: "in" }],
  body: (p) => {
    const facility = carouselFacility();
    if (!facility) throw new ClientException("No carousel has been loaded into the page.");
    facility.sendToAll(`.${CAROUSEL_CLASS}`, CAROUSEL_GOTO_EVENT, [1, p.Index, true]);
  },
};

export const Carousel_JumpToItem = registerSync<CarouselJumpToItemInputs, object>({
  name: "Carousel_JumpToItem",
  inputs: [{ name: "Index", type: "Integer" }],
  outputs: [],
  run: ({ Index }) => {
    runScriptNode(JumpTo, { Index });
  },
});

declare module "../../controller" {
  interface ClientActions {
    Carousel_JumpToItem: SyncAction<CarouselJumpToItemInputs, object>;
  }
}
