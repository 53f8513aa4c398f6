/*
 * The highlight script, served as "scripts/MobileUtilities.HighlightSearch". The build appends it
 * to mark.js's browser bundle, which has just set window.Mark. It hands the utilities module a
 * highlighter with three operations only (create over elements, unmark, mark), so the module
 * depends on those and not on the engine's whole interface. A classic script: no imports.
 */
(function () {
  "use strict";
  var Mark = window.Mark;
  // Without the engine there is nothing to offer; the action then reports the missing highlighter.
  if (typeof Mark !== "function") return;

  window.MobileUtilitiesHighlight = {
    /** A highlighter over a list of elements (an array or a NodeList). */
    create: function (elements) {
      var engine = new Mark(elements);
      return {
        unmark: function (options) {
          engine.unmark(options);
        },
        mark: function (text, options) {
          engine.mark(text, options);
        },
      };
    },
  };
})();
