/*
 * Answers directory paths from two public fields, read at each call so tests can redirect them.
 */
import type { AppDirectoriesPort } from "./app_directories";

export class FakeAppDirectories implements AppDirectoriesPort {
  temporaryPath = "/tmp";
  supportPath = "/support";
  async temporary(): Promise<string> {
    return this.temporaryPath;
  }
  async support(): Promise<string> {
    return this.supportPath;
  }
}
