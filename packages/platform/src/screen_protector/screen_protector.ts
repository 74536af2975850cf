/** Screenshot blocking and hiding the app's content in the app switcher. */
export abstract class ScreenProtector {
  abstract preventScreenshotOn(): Promise<void>;
  abstract preventScreenshotOff(): Promise<void>;
  /** Android: hide the content in the app switcher. */
  abstract protectDataLeakageOn(): Promise<void>;
  abstract protectDataLeakageOff(): Promise<void>;
  /** iOS: cover the app with `color` (0xAARRGGBB) while it is in the app switcher. */
  abstract protectDataLeakageWithColor(color: number): Promise<void>;
  abstract protectDataLeakageWithColorOff(): Promise<void>;
  abstract get isProtecting(): boolean;
}

/**
 * A browser cannot block screenshots; what it can do is cover the app with opaque black
 * while the page is hidden, so the tab switcher's picture shows nothing.
 */
export class WebScreenProtector extends ScreenProtector {
  private blocking = false;
  private hiding = false;
  private cover: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {
    super();
    doc.addEventListener("visibilitychange", () => this.sync());
  }

  get isProtecting(): boolean {
    return this.blocking || this.hiding;
  }

  async preventScreenshotOn(): Promise<void> {
    this.blocking = true;
    this.sync();
  }

  async preventScreenshotOff(): Promise<void> {
    this.blocking = false;
    this.sync();
  }

  async protectDataLeakageOn(): Promise<void> {
    this.hiding = true;
    this.sync();
  }

  async protectDataLeakageOff(): Promise<void> {
    this.hiding = false;
    this.sync();
  }

  async protectDataLeakageWithColor(_color: number): Promise<void> {
    await this.protectDataLeakageOn();
  }

  async protectDataLeakageWithColorOff(): Promise<void> {
    await this.protectDataLeakageOff();
  }

  private sync(): void {
    const show = this.isProtecting && this.doc.visibilityState === "hidden";
    if (show && this.cover === undefined) {
      const cover = this.doc.createElement("div");
      cover.dataset.testid = "screen-protector-cover";
      cover.style.cssText = "position:fixed;inset:0;background:#000;z-index:2147483647";
      this.doc.body.appendChild(cover);
      this.cover = cover;
    } else if (!show && this.cover !== undefined) {
      this.cover.remove();
      this.cover = undefined;
    }
  }
}

/** Records what was asked of it. */
export class FakeScreenProtector extends ScreenProtector {
  blocking = false;
  hiding = false;
  readonly calls: string[] = [];

  get isProtecting(): boolean {
    return this.blocking || this.hiding;
  }

  async preventScreenshotOn(): Promise<void> {
    this.calls.push("preventScreenshotOn");
    this.blocking = true;
  }

  async preventScreenshotOff(): Promise<void> {
    this.calls.push("preventScreenshotOff");
    this.blocking = false;
  }

  async protectDataLeakageOn(): Promise<void> {
    this.calls.push("protectDataLeakageOn");
    this.hiding = true;
  }

  async protectDataLeakageOff(): Promise<void> {
    this.calls.push("protectDataLeakageOff");
    this.hiding = false;
  }

  async protectDataLeakageWithColor(): Promise<void> {
    this.calls.push("protectDataLeakageWithColor");
    this.hiding = true;
  }

  async protectDataLeakageWithColorOff(): Promise<void> {
    this.calls.push("protectDataLeakageWithColorOff");
    this.hiding = false;
  }
}
