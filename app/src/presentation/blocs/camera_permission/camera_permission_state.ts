import type { CameraPermissionStatus } from "platform";

export abstract class CameraPermissionState {
  constructor(readonly status: CameraPermissionStatus) {}
}

export class CameraPermissionInitial extends CameraPermissionState {
  constructor() {
    super("denied");
  }
}

/** The status read after one request; a new instance each time. */
export class CameraPermissionUpdate extends CameraPermissionState {}

/** Every state of CameraPermissionCubit: a listener handles each, then ends in assertNever. */
export type CameraPermissionStates = CameraPermissionInitial | CameraPermissionUpdate;
