// The home drawer's place in the sheet stack: an entry the home screen draws itself, so Back
// closes the drawer first and a screen pushed on top hides it.
export { layerShown, openBareLayer, useLayerShown } from "@/ui/presenters/widget/bare_layer";
