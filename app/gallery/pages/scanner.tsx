// The scanner page while it scans, after an unusable code and with the permission dialog, and QR
// codes of an address and of a long payment link at the sheets' 180 units.
import { Camera, getIt } from "platform";
// biome-ignore lint/style/noRestrictedImports: a gallery page is a test page, whose camera plays scripted frames
import { FakeCamera } from "platform/testing";
import type { ReactNode } from "react";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { h } from "../../src/common/utils/screen_util";
import { CameraPermissionCubit } from "../../src/presentation/blocs/camera_permission/camera_permission_cubit";
import { ScreenTemplate } from "../../src/presentation/screens/screen_template";
import { QRCreator } from "../../src/presentation/widgets/qr/qr_creator";
import { QRScanner } from "../../src/presentation/widgets/qr/qr_scanner";
import { mountGallery } from "../gallery";
import { stageFrame } from "../stage";

/**
 * Plays a scripted camera into the scanner page and draws two QR codes, one shot at a time. The
 * same camera instance is registered as Camera and passed to each permission cubit, so a status
 * set on it reaches both. A shot sets that status before page pushes the route, so that the new
 * scanner starts with it.
 */
const camera = new FakeCamera();
getIt.registerSingleton(Camera, camera);
getIt.registerFactory(CameraPermissionCubit, () => new CameraPermissionCubit(camera));

const address = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const longLink = `https://wallet.korvadane.com/send?coin=eth&address=${address}&amount=0.125&contractAddress=0xdAC17F958D2ee523a2206206994597C13D831ec7`;

const navigator = new NavigatorState([new PageRoute({ builder: () => null, settings: { name: "home" } })]);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Clears away the page that the last shot left, pushes a new route and runs the optional step
 * after 500 ms, once the page is in place. The push is not awaited, since the page has to stay
 * open for the shot.
 */
function page(builder: () => ReactNode, after?: () => void): () => Promise<void> {
  return async () => {
    navigator.popUntil(() => false);
    void navigator.push(new PageRoute({ builder }));
    await wait(500);
    after?.();
    await wait(400);
  };
}

function Code({ data }: { data: string }): ReactNode {
  return (
    <ScreenTemplate>
      <QRCreator data={data} size={h(180)} />
    </ScreenTemplate>
  );
}

/**
 * Answers false for each code, which turns it down; the invalid shot relies on this when the
 * camera shows "hello".
 */
const scanner = () => <QRScanner onDetect={async () => false} />;

await mountGallery(stageFrame(navigator), {
  scanning: async () => {
    camera.status = "granted";
    // page only builds the shot function, so the second pair of parentheses is what runs it.
    await page(scanner)();
  },
  invalid: async () => {
    camera.status = "granted";
    await page(scanner, () => camera.show("hello"))();
  },
  dialog: async () => {
    camera.status = "denied";
    await page(scanner)();
  },
  "qr-address": page(() => <Code data={address} />),
  "qr-long-link": page(() => <Code data={longLink} />),
});
