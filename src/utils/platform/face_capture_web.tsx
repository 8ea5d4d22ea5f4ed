/*
 * Takes one face picture in the browser and returns it as bare Base64 text. `capture` opens a
 * full-screen dialog and waits for its result; the view inside starts the front camera, or offers
 * a file input when there is none, and closes its route handle with the picture. Cancelling, a
 * failed read and an unusable frame all end in an empty `image` rather than an error.
 */
import { WebPlugin } from '@capacitor/core';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Nav, type RouteHandle } from '../../route/navigator';
import { Log } from '../log';
import type { FaceCaptureOptions, FaceCapturePlugin, FaceCaptureResult } from './face_capture';
import styles from './face_capture_web.module.css';

const NONE: FaceCaptureResult = { image: '' };

/** The Base64 part of a data URL. */
export function base64Of(dataUrl: string): string {
  // For `data:image/jpeg;base64,AAAA` the comma is at index 22, so the slice from 23 gives `AAAA`.
  // Text without a comma is no data URL and counts as empty.
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

function readFile(file: File): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? base64Of(reader.result) : '');
    // Resolves instead of rejecting, so the caller's `done` still runs and the view closes with an
    // empty picture.
    reader.onerror = () => resolve('');
    reader.readAsDataURL(file);
  });
}

/** The still of the video's current frame as JPEG. */
function still(video: HTMLVideoElement): string {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  // The video reports a width of 0 until its metadata is there, and a canvas of that size has no
  // picture to encode.
  if (!context || canvas.width === 0) return '';
  context.drawImage(video, 0, 0);
  return base64Of(canvas.toDataURL('image/jpeg', 0.9));
}

function FaceCaptureView({ handle }: { handle: RouteHandle }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  // 'on' once the video shows the camera's first frame: a still taken before it would be empty.
  const [camera, setCamera] = useState<'starting' | 'on' | 'none'>('starting');
  useEffect(() => {
    let stream: MediaStream | null = null;
    let live = true;
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) {
      setCamera('none');
      return;
    }
    media.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
      (got) => {
        stream = got;
        // The user may answer the permission prompt after the view has gone. The cleanup has then
        // already run with `stream` still null, so the tracks must be stopped here or the camera
        // would stay on.
        if (!live || !video.current) return got.getTracks().forEach((t) => t.stop());
        video.current.srcObject = got;
      },
      (error: unknown) => {
        Log.warn('face', 'front camera not available', error);
        if (live) setCamera('none');
      },
    );
    // Covers every way of leaving the view. `live` tells a request that is still pending to drop
    // its stream, and a stream already held is stopped at once.
    return () => {
      live = false;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  const done = (image: string) => handle.close({ image } satisfies FaceCaptureResult);
  return (
    <div className={styles.page} data-testid="face.capture">
      <div className={styles.title}>人脸采集</div>
      <div className={styles.frame}>
        <video
          ref={video}
          className={styles.video}
          autoPlay
          playsInline
          muted
          onLoadedData={() => setCamera('on')}
          data-testid="face.video"
        />
      </div>
      <div className={styles.hint}>请正对屏幕，网页版只拍摄一张照片</div>
      {camera === 'none' ? (
        <label className={styles.shoot} data-testid="face.pick">
          选择照片
          <input
            type="file"
            accept="image/*"
            capture="user"
            hidden
            onChange={(event) => {
              const file = event.target.files?.[0];
              if (file) void readFile(file).then(done);
            }}
          />
        </label>
      ) : (
        <button
          type="button"
          className={styles.shoot}
          disabled={camera !== 'on'}
          data-testid="face.shoot"
          onClick={() => {
            if (video.current) done(still(video.current));
          }}
        >
          拍摄
        </button>
      )}
      <button
        type="button"
        className={styles.cancel}
        onClick={() => handle.close(NONE)}
        data-testid="face.cancel"
      >
        取消
      </button>
    </div>
  );
}

/** The browser's side: the front camera in a full-screen view; the back gesture cancels. */
export class WebFaceCapture extends WebPlugin implements FaceCapturePlugin {
  async capture(_options: FaceCaptureOptions): Promise<FaceCaptureResult> {
    const result = await Nav.open({
      kind: 'dialog',
      barrierDismissible: false,
      transition: 'none',
      render: (handle) => <FaceCaptureView handle={handle} />,
    }).result;
    // The dialog's result is not typed for this view, and closing it by other means than the
    // buttons may give nothing at all. Whatever lacks a string `image` is treated as a cancel.
    const image = (result as Partial<FaceCaptureResult> | undefined)?.image;
    return typeof image === 'string' ? { image } : NONE;
  }
}
