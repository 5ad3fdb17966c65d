import { Asset } from "./Asset";

/** A sound: a real file (url) or a manifest entry the audio module synthesises from `params`. */
export class AudioClip extends Asset {
  static readonly typeName = "AudioClip";

  constructor(
    name: string,
    public url?: string,
    public duration?: number,
    /** The manifest entry (tone settings), when the clip is generated. */
    public params?: Readonly<Record<string, unknown>>,
  ) {
    super(name);
  }
}
