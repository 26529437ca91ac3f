import { type MediaFileKind, MemoryMediaStore, type PublicDirectory, type SaveInfo } from "./media_store";

export class FakeMediaStore extends MemoryMediaStore {
  /** Every saveFile call, in order. */
  readonly saveCalls: { tempFilePath: string; kind: MediaFileKind; dir: PublicDirectory }[] = [];
  /** Set to make the next saves answer nothing. */
  answerNothing = false;

  override async saveFile(opts: {
    tempFilePath: string;
    kind: MediaFileKind;
    dir: PublicDirectory;
  }): Promise<SaveInfo | null> {
    this.saveCalls.push(opts);
    if (this.answerNothing) return null;
    return super.saveFile(opts);
  }
}
