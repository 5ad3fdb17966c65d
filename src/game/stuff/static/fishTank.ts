// The fish tank of the scenes is a `container` of kind `fishTank`; this component has no behaviour of its own.
import { Component, registerComponent } from "../../../engine";

export class fishTank extends Component {}

registerComponent("fishTank", fishTank);
