// In-memory stand-ins for the picker, the share sheet, the picture saver and
// the QR camera, for tests.
import { useEffect } from 'react';
import { View } from 'react-native';
import type {
  CameraPermission,
  ImagePicker,
  PickedImage,
  PictureSaver,
  QrCamera,
  QrCameraViewProps,
  ShareOutcome,
  ShareSheet,
} from './mediaTypes';

/** Answers each pick with the next scripted picture (null: cancelled); the last repeats. */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  constructor(public answers: (PickedImage | null)[] = [null]) {}
  async pickImage() {
    this.picks += 1;
    return this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  async shareText(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
}

export class FakePictureSaver implements PictureSaver {
  saved: { bytes: Uint8Array; fileName: string }[] = [];
  constructor(public succeeds = true) {}
  async savePng(bytes: Uint8Array, fileName: string) {
    if (!this.succeeds) return false;
    this.saved.push({ bytes, fileName });
    return true;
  }
}

/** A camera whose codes the test shows it with `show`. `permission` is what
 * it is now; `answer` is what asking turns an undecided permission into. */
export class FakeQrCamera implements QrCamera {
  requests = 0;
  private readonly viewers = new Set<(text: string) => void>();
  constructor(
    public permission: CameraPermission = { status: 'granted', canAskAgain: true },
    public answer: CameraPermission = { status: 'granted', canAskAgain: true },
  ) {}
  async getPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    if (this.permission.status !== 'granted' && this.permission.canAskAgain) this.permission = this.answer;
    return this.permission;
  }
  /** Reports a code to every camera view on screen. */
  show(text: string) {
    for (const viewer of [...this.viewers]) viewer(text);
  }
  get viewsOnScreen() {
    return this.viewers.size;
  }
  /** Adds a view's listener; the returned function removes it. */
  watch(viewer: (text: string) => void): () => void {
    this.viewers.add(viewer);
    return () => {
      this.viewers.delete(viewer);
    };
  }
  View = (props: QrCameraViewProps) => <FakeCameraView camera={this} {...props} />;
}

function FakeCameraView({ camera, onCode, testID }: QrCameraViewProps & { camera: FakeQrCamera }) {
  useEffect(() => camera.watch(onCode), [camera, onCode]);
  return <View testID={testID ?? 'fake-camera'} />;
}
