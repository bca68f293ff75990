/** Opens addresses outside the app (mail links). */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

export class WindowUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    // A mail link hands over to the mail app without leaving the page.
    window.location.assign(url);
    return true;
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}
