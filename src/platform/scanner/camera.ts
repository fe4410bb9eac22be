import { ScanError, cameraError } from './scan_error.ts';

/** The camera of one scan: its stream, and the torch where the device has one. */
export interface Camera {
  readonly stream: MediaStream;
  /** Read once the video plays: some browsers list the torch only then. */
  hasTorch(): boolean;
  setTorch(on: boolean): Promise<void>;
  /** Releases the camera: every track stops. */
  stop(): void;
}

interface CameraCapabilities {
  torch?: boolean;
  focusMode?: string[];
}

type CameraConstraintSet = MediaTrackConstraintSet & { torch?: boolean; focusMode?: string };

const constraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

function capabilitiesOf(track: MediaStreamTrack | undefined): CameraCapabilities {
  return (track?.getCapabilities?.() ?? {}) as CameraCapabilities;
}

function advanced(track: MediaStreamTrack, set: CameraConstraintSet): Promise<void> {
  return track.applyConstraints({ advanced: [set] });
}

/** Opens the back camera; fails with a ScanError whose code tells why. */
export async function openCamera(media: Pick<MediaDevices, 'getUserMedia'> | undefined = navigator.mediaDevices): Promise<Camera> {
  if (media === undefined) throw new ScanError('CAMERA_NOT_SUPPORTED', 'this browser gives no camera here');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia(constraints);
  } catch (error) {
    throw cameraError(error);
  }
  const track = stream.getVideoTracks()[0];
  if (track !== undefined && capabilitiesOf(track).focusMode?.includes('continuous')) {
    advanced(track, { focusMode: 'continuous' }).catch(() => {
      // the camera keeps its own focus
    });
  }
  return {
    stream,
    hasTorch: () => capabilitiesOf(track).torch === true,
    setTorch: (on) => (track === undefined ? Promise.reject(new Error('no video track')) : advanced(track, { torch: on })),
    stop: () => {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}
