import type { AppDirectoriesPort } from "./app_directories";

/** A browser has no app directories: fixed roots inside the in-memory file store. */
export class WebAppDirectories implements AppDirectoriesPort {
  async temporary(): Promise<string> {
    return "/tmp";
  }
  async support(): Promise<string> {
    return "/support";
  }
}
