/*
 * Shows the device's verification prompt through WebAuthn and reduces the outcome to true, false
 * or a BiometricPlatformError. The first prompt creates a platform credential and stores its id in
 * the preferences; later prompts load that id and go straight to the assertion. One abort
 * controller stands for the prompt in progress, shared by authenticate, stop and the visibility
 * listener. Ids are stored as base64url text, because WebAuthn works with raw bytes and the
 * preference holds a string.
 */
import type { PreferencesStore } from "../preferences/preferences_store";
import { BiometricAuthenticator, BiometricPlatformError } from "./biometric_authenticator";

/** Preference holding the id of the platform credential that the prompt asks for. */
export const biometricCredentialKey = "biometric_credential_id";

const promptTimeoutMs = 60_000;
/** Authenticator-data flag: the user was verified. */
const userVerifiedFlag = 0x04;
/**
 * Authenticator data starts with the 32-byte hash of the relying party id, so the flags byte sits
 * at index 32.
 */
const flagsOffset = 32;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(length)));
}

function toBase64Url(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const normal = text.replaceAll("-", "+").replaceAll("_", "/");
  // atob gets back the padding that toBase64Url stripped: 22 characters need (4 - 2) % 4 = 2
  // signs, while for 24 the outer remainder turns 4 into 0.
  const binary = atob(normal + "=".repeat((4 - (normal.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The prompt over WebAuthn: a `get` with user verification required against a platform
 * credential that the first prompt creates. Pages must be served from a host name (WebAuthn
 * refuses IP-address origins). A hidden page aborts the prompt.
 */
export class WebBiometricAuthenticator extends BiometricAuthenticator {
  private controller: AbortController | undefined;
  private readonly onVisibility = () => {
    if (document.visibilityState === "hidden") this.controller?.abort();
  };

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  async isSupported(): Promise<boolean> {
    const credential = globalThis.PublicKeyCredential;
    if (
      credential === undefined ||
      typeof credential.isUserVerifyingPlatformAuthenticatorAvailable !== "function"
    )
      return false;
    // A rejected availability query counts as no support, so callers get an answer and not an
    // error.
    try {
      return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    const controller = new AbortController();
    // A new prompt ends the one before it, whose authenticate then gives false through the
    // AbortError branch.
    this.controller?.abort();
    this.controller = controller;
    document.addEventListener("visibilitychange", this.onVisibility);
    try {
      // An already hidden page sends no further visibilitychange for being hidden, so the state is
      // checked once before prompting.
      if (document.visibilityState === "hidden") return false;
      let credentialId = this.preferences.getString(biometricCredentialKey);
      if (credentialId === undefined) {
        const created = await this.create(reason, controller.signal);
        if (created === undefined) return false;
        credentialId = created;
        // Saved before the assertion starts, so if the user cancels the next step, the following
        // attempt reuses this credential and does not create another.
        await this.preferences.setString(biometricCredentialKey, credentialId);
      }
      const answer = await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          rpId: location.hostname,
          allowCredentials: [
            { type: "public-key", id: fromBase64Url(credentialId), transports: ["internal"] },
          ],
          userVerification: "required",
          timeout: promptTimeoutMs,
        },
        signal: controller.signal,
      });
      if (!(answer instanceof PublicKeyCredential)) return false;
      const response = answer.response as AuthenticatorAssertionResponse;
      const data = new Uint8Array(response.authenticatorData);
      // The length check guards the index. The mask picks out the verified bit alone: flags 0x05 &
      // 0x04 gives 4, hence true, while 0x01 gives 0, hence false.
      return data.length > flagsOffset && (data[flagsOffset]! & userVerifiedFlag) !== 0;
    } catch (error) {
      // WebAuthn reports a cancel, a refusal or a timeout as NotAllowedError, and an aborted
      // signal as AbortError; both count as "not verified", not as platform failures.
      if (error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "AbortError"))
        return false;
      if (error instanceof BiometricPlatformError) throw error;
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      throw new BiometricPlatformError(message, error);
    } finally {
      document.removeEventListener("visibilitychange", this.onVisibility);
      // An aborted older prompt can settle after a newer one has started; the identity check keeps
      // it from clearing the newer prompt's controller.
      if (this.controller === controller) this.controller = undefined;
    }
  }

  async stop(): Promise<void> {
    // Aborting rejects the pending WebAuthn call, and authenticate turns that into false. With no
    // prompt running this does nothing.
    this.controller?.abort();
    this.controller = undefined;
  }

  /**
   * Creates the credential for this host and returns its id as text, or undefined when no public
   * key credential comes back. Errors pass to authenticate, which sorts them. The reason serves as
   * the displayed name, since the request has no field for a prompt text.
   */
  private async create(reason: string, signal: AbortSignal): Promise<string | undefined> {
    const created = await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { id: location.hostname, name: reason },
        user: { id: randomBytes(16), name: "wallet", displayName: reason },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        attestation: "none",
        timeout: promptTimeoutMs,
      },
      signal,
    });
    if (!(created instanceof PublicKeyCredential)) return undefined;
    return toBase64Url(new Uint8Array(created.rawId));
  }
}
