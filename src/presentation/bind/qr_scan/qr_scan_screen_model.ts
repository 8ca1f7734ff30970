import { action, makeObservable, observable } from 'mobx';

import { failureText } from '@/presentation/failure_text';
import { firstDetectedText, firstGalleryText, nextZoom, type ScannedCode } from './qr_scan_rules';

/** What the scanner needs of the phone besides the live preview. */
export interface ScannerPlatform {
  /** Opens the gallery for one image; null when nothing was picked. */
  pickImage(): Promise<string | null>;
  /** The codes found in an image. */
  scanImage(uri: string): Promise<readonly ScannedCode[]>;
}

export interface QRScanView {
  i18n: (key: string) => string;
  showSnackBar: (message: string) => void;
  /** Closes the scanner with the code's raw text. */
  close: (text: string) => void;
}

export type CameraFacing = 'back' | 'front';

/** The platform's code reader could not be loaded, so no image or frame can be decoded. */
export class CodeReaderUnavailable extends Error {
  constructor() {
    super('code reader unavailable');
    this.name = 'CodeReaderUnavailable';
  }
}

/** The scanner's state: the first code found, by camera or gallery, is the only one returned. */
export class QRScanScreenModel {
  handled = false;
  galleryBusy = false;
  /** The camera zoom last applied, 0..1. */
  zoom = 0;
  torchOn = false;
  facing: CameraFacing = 'back';

  private disposed = false;

  constructor(
    private readonly platform: ScannerPlatform,
    private readonly view: QRScanView,
  ) {
    makeObservable<QRScanScreenModel, 'finish' | 'setGalleryBusy'>(
      this,
      {
        handled: observable,
        galleryBusy: observable,
        zoom: observable,
        torchOn: observable,
        facing: observable,
        onDetect: action,
        pinchUpdate: action,
        toggleTorch: action,
        switchCamera: action,
        finish: action,
        setGalleryBusy: action,
      },
      { name: 'QRScanScreenModel' },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  /** One camera frame's codes. */
  onDetect(codes: readonly ScannedCode[]): void {
    if (this.handled || this.disposed) return;
    const text = firstDetectedText(codes);
    if (text !== null) this.finish(text);
  }

  /** One update of a pinch, with its total scale since the fingers went down. */
  pinchUpdate(gestureScale: number): void {
    this.zoom = nextZoom(this.zoom, gestureScale);
  }

  toggleTorch(): void {
    this.torchOn = !this.torchOn;
  }

  switchCamera(): void {
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }

  async pickImageAndAnalyze(): Promise<void> {
    if (this.handled || this.galleryBusy) return;
    this.setGalleryBusy(true);
    try {
      const uri = await this.platform.pickImage();
      if (this.disposed || uri === null) return;
      const codes = await this.platform.scanImage(uri);
      if (this.disposed || this.handled) return;
      const text = firstGalleryText(codes);
      if (text !== null) {
        this.finish(text);
        return;
      }
      this.view.showSnackBar(this.view.i18n('bind_scan_album_no_qr'));
    } catch (error) {
      if (this.disposed) return;
      const reason =
        error instanceof CodeReaderUnavailable
          ? this.view.i18n('bind_scan_reader_failed')
          : failureText(error);
      this.view.showSnackBar(`${this.view.i18n('bind_scan_album_failed')}: ${reason}`);
    } finally {
      if (!this.disposed) this.setGalleryBusy(false);
    }
  }

  private finish(text: string): void {
    this.handled = true;
    this.view.close(text);
  }

  private setGalleryBusy(busy: boolean): void {
    this.galleryBusy = busy;
  }
}
