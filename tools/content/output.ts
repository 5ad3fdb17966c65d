/**
 * Where generators write: a folder standing for the repository (the repository itself, or a scratch folder for the
 * check). Every file written is recorded with the generator that wrote it, so the manifest and the check know
 * each file's owner. A generator that patches a hand-written file reads it through `read`, which sees earlier
 * steps' output first and the repository's file otherwise.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

export interface Written {
  /** Path relative to the repository, with "/" separators. */
  file: string;
  generator: string;
  /** Patched hand-written files name the nodes the generator owns; generated files have none. */
  owns?: readonly string[];
}

export class ContentOutput {
  readonly written = new Map<string, Written>();
  private _generator = "";

  /** `root`: the folder written to; `repo`: the repository, read where `root` has no file yet. */
  constructor(
    readonly root: string,
    readonly repo: string = root,
  ) {}

  /** The generator now writing. */
  get generator(): string {
    return this._generator;
  }

  /** Names the generator of the files written next (its path relative to the repository). */
  startGenerator(generator: string): void {
    this._generator = generator;
  }

  write(file: string, content: string | Uint8Array, owns?: readonly string[]): void {
    const previous = this.written.get(file);
    if (previous && previous.generator !== this._generator) {
      throw new Error(`${file} is written by both ${previous.generator} and ${this._generator}`);
    }
    const full = join(this.root, file);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
    const allOwned = owns ? [...new Set([...(previous?.owns ?? []), ...owns])] : undefined;
    this.written.set(file, { file, generator: this._generator, ...(allOwned ? { owns: allOwned } : {}) });
  }

  read(file: string): string {
    const own = join(this.root, file);
    const path = this.written.has(file) || !existsSync(join(this.repo, file)) ? own : join(this.repo, file);
    return readFileSync(path, "utf8");
  }
}
