// The decoder's own modules, not its index, which would bring every format it can read.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import EAN13Reader from '@zxing/library/esm/core/oned/EAN13Reader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarcodeCameraProps, BarcodeRead } from './cameraTypes';

// The browser's camera: the back camera through getUserMedia, its frames read by a decoder that
// runs in the page (Chromium here has no BarcodeDetector). This module only arrives with the
// scanner's own chunk.

type Access = 'asking' | 'granted' | 'refused';

/** Frames are read at a few a second; the scanner's throttle drops most reads anyway. */
const SCAN_INTERVAL_MS = 200;
/** Wider frames are scaled down first: bars stay readable and a read stays cheap. */
const MAX_FRAME_WIDTH = 640;

const canAsk = () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

function stop(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

interface FrameReader {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D | null;
  reader: EAN13Reader;
  hints: Map<DecodeHintType, unknown>;
}

function frameReader(): FrameReader {
  const canvas = document.createElement('canvas');
  return {
    canvas,
    context: canvas.getContext('2d', { willReadFrequently: true }),
    reader: new EAN13Reader(),
    hints: new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]),
  };
}

/** The code in the video's current frame, with its box placed where the shopper sees it. */
function readFrame(video: HTMLVideoElement, { canvas, context, reader, hints }: FrameReader): BarcodeRead | null {
  const { videoWidth, videoHeight } = video;
  if (!context || !videoWidth || !videoHeight) return null;
  const scale = Math.min(1, MAX_FRAME_WIDTH / videoWidth);
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height).data;
  const luminances = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < luminances.length; i += 1, p += 4) {
    luminances[i] = (pixels[p] * 77 + pixels[p + 1] * 150 + pixels[p + 2] * 29) >> 8;
  }
  let result;
  try {
    result = reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height))), hints);
  } catch {
    // No code in this frame, or one whose check digit is wrong.
    return null;
  }
  // The picture covers its box (object-fit: cover), so frame points scale by the larger ratio.
  const box = video.getBoundingClientRect();
  const cover = Math.max(box.width / width, box.height / height);
  const left = box.left + (box.width - width * cover) / 2;
  const top = box.top + (box.height - height * cover) / 2;
  const points = result.getResultPoints();
  const xs = points.map((point) => point.getX());
  const ys = points.map((point) => point.getY());
  const origin = {
    x: left + (xs.length ? Math.min(...xs) : 0) * cover,
    y: top + (ys.length ? Math.min(...ys) : 0) * cover,
  };
  return { data: result.getText(), bounds: { origin } };
}

export function BarcodeCamera({ onBarcodeRead, notAuthorizedView, onAccessChange, style }: BarcodeCameraProps) {
  const [access, setAccess] = useState<Access>(() => (canAsk() ? 'asking' : 'refused'));
  const [stream, setStream] = useState<MediaStream | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const onRead = useRef(onBarcodeRead);
  useEffect(() => {
    onRead.current = onBarcodeRead;
  }, [onBarcodeRead]);

  useEffect(() => {
    if (access !== 'asking') onAccessChange?.(access === 'granted');
  }, [access, onAccessChange]);

  // Asked on every mount, so a permission changed in the browser's settings is seen again.
  useEffect(() => {
    if (!canAsk()) return undefined;
    let live = true;
    let granted: MediaStream | null = null;
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (answer) => {
        if (!live) {
          stop(answer);
          return;
        }
        granted = answer;
        setStream(answer);
        setAccess('granted');
      },
      () => {
        if (live) setAccess('refused');
      },
    );
    return () => {
      live = false;
      if (granted) stop(granted);
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!stream || !element) return undefined;
    element.srcObject = stream;
    element.play().catch(() => {
      // Autoplay of a muted stream is allowed; a refusal only leaves the picture still.
    });
    const frames = frameReader();
    const timer = setInterval(() => {
      const read = readFrame(element, frames);
      if (read) onRead.current(read);
    }, SCAN_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      element.srcObject = null;
    };
  }, [stream]);

  if (access === 'refused') return <View style={[styles.fill, style]}>{notAuthorizedView}</View>;
  return (
    <View style={[styles.fill, style]} testID="barcode-camera">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
