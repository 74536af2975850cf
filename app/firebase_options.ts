/*
 * Gives the Firebase settings of a platform, read from the environment values. The current
 * platform is a constant, so the usual path runs from there through the switch to one platform's
 * getter, which joins its own keys with those shared by the project. The getters build a new
 * object at each read, and a platform's keys are looked up only when its branch is taken. Starting
 * Firebase itself does nothing.
 */
import { Env } from "./src/config/environment/env";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /**
   * The three optional fields are filled for iOS alone.
   */
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export type TargetPlatform = "android" | "ios" | "macos" | "windows" | "linux" | "fuchsia";

/** The web build takes the Android branch wherever the platform decides. */
export const currentTargetPlatform: TargetPlatform = "android";

export class UnsupportedError extends Error {
  /**
   * Without this the error would print under the plain name "Error".
   */
  override readonly name = "UnsupportedError";
}

/** What the apps of every platform share: they belong to one project. */
function projectOptions(): Pick<FirebaseOptions, "messagingSenderId" | "projectId" | "storageBucket"> {
  return {
    messagingSenderId: Env.firebase("MESSAGING_SENDER_ID"),
    projectId: Env.firebase("PROJECT_ID"),
    storageBucket: Env.firebase("STORAGE_BUCKET"),
  };
}

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(currentTargetPlatform);
  }

  static forPlatform(platform: TargetPlatform): FirebaseOptions {
    switch (platform) {
      case "android":
        return DefaultFirebaseOptions.android;
      case "ios":
        return DefaultFirebaseOptions.ios;
      // The desktop platforms share one refusal that names the platform asked for, so "linux"
      // appears in its message.
      case "macos":
      case "windows":
      case "linux":
        throw new UnsupportedError(
          `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the Firebase configuration tool again.`,
        );
      // Reached by "fuchsia", the one member of the type without a case of its own.
      default:
        throw new UnsupportedError("DefaultFirebaseOptions are not supported for this platform.");
    }
  }

  static get android(): FirebaseOptions {
    return {
      apiKey: Env.firebase("ANDROID_API_KEY"),
      appId: Env.firebase("ANDROID_APP_ID"),
      ...projectOptions(),
    };
  }

  static get ios(): FirebaseOptions {
    return {
      apiKey: Env.firebase("IOS_API_KEY"),
      appId: Env.firebase("IOS_APP_ID"),
      ...projectOptions(),
      androidClientId: Env.firebase("ANDROID_CLIENT_ID"),
      iosClientId: Env.firebase("IOS_CLIENT_ID"),
      iosBundleId: Env.firebase("IOS_BUNDLE_ID"),
    };
  }
}

/** Firebase serves only the dynamic link here, whose web form is the launch link: nothing to start. */
export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {}
