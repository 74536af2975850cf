/** Kinds of connection a device can report. */
export type ConnectivityResult = "wifi" | "ethernet" | "mobile" | "vpn" | "bluetooth" | "other" | "none";

/** The device's current connection types. */
export abstract class Connectivity {
  abstract checkConnectivity(): Promise<readonly ConnectivityResult[]>;
}

/**
 * A browser knows only whether it is online at all: online counts as "wifi", so the
 * reachability probe still decides, offline as "none".
 */
export class WebConnectivity extends Connectivity {
  constructor(private readonly nav: Pick<Navigator, "onLine"> = navigator) {
    super();
  }

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return [this.nav.onLine ? "wifi" : "none"];
  }
}

/** Connectivity whose answer tests set; counts its calls. */
export class FakeConnectivity extends Connectivity {
  calls = 0;

  constructor(public result: readonly ConnectivityResult[] = ["wifi"]) {
    super();
  }

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    this.calls++;
    return this.result;
  }
}
