import type { Camera } from "platform";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import {
  CameraPermissionInitial,
  type CameraPermissionStates,
  CameraPermissionUpdate,
} from "./camera_permission_state";

/** Asks for the camera and publishes the permission it ends in. */
export class CameraPermissionCubit extends OwnedCubit<CameraPermissionStates> {
  constructor(private readonly camera: Camera) {
    super(new CameraPermissionInitial());
  }

  /** Shows the system prompt when the user has not decided yet, then publishes the status. */
  async updateCameraPermissionStatus(): Promise<void> {
    await this.camera.requestPermission();
    const status = await this.camera.permissionStatus();
    if (!this.isClosed) this.emit(new CameraPermissionUpdate(status));
  }
}
