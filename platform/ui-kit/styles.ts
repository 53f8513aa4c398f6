/**
 * The widget set's and the kit's stylesheets. The layer order comes first, so that whatever
 * loads later (the theme, a screen's own sheet) takes its place in the cascade by its layer, not
 * by when it arrived. The start page imports this before the theme.
 */
import "./layers.css";
import "../widgets/widgets.css";
import "./kit-base.css";
import "./kit-phone.css";
import "./kit-extra-phone.css";
