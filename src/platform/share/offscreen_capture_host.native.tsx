import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, Platform, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { failed, succeeded, type PortResult } from '../port_result';
import { base64ToBytes } from '../storage/base64';

/** How long a picture may take to be drawn before the capture gives up. */
const DRAW_TIME_LIMIT_MS = 4_000;

export interface OffscreenJob {
  readonly uri: string;
  readonly size: number;
  readonly pixelRatio: number;
  readonly done: (result: PortResult<Uint8Array>) => void;
}

interface QueuedJob extends OffscreenJob {
  readonly id: number;
}

let enqueue: ((job: OffscreenJob) => void) | null = null;

/** Hands a picture to the mounted host; false when no host is mounted. */
export function renderOffscreen(job: OffscreenJob): boolean {
  if (!enqueue) return false;
  enqueue(job);
  return true;
}

/**
 * Draws pictures outside the visible screen so they can be captured. The
 * root view mounts one; without it off-screen captures fail.
 */
export function OffscreenCaptureHost() {
  const [jobs, setJobs] = useState<QueuedJob[]>([]);
  useEffect(() => {
    let nextId = 0;
    enqueue = (job) => {
      const queued: QueuedJob = {
        ...job,
        id: ++nextId,
        done: (result) => {
          setJobs((current) => current.filter((j) => j.id !== queued.id));
          job.done(result);
        },
      };
      setJobs((current) => [...current, queued]);
    };
    return () => {
      enqueue = null;
    };
  }, []);
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: -10_000, top: 0 }}>
      {jobs.map((job) => (
        <OffscreenPicture key={job.id} job={job} />
      ))}
    </View>
  );
}

function OffscreenPicture({ job }: { job: OffscreenJob }) {
  const box = useRef<View>(null);
  const finished = useRef(false);
  const finish = (result: PortResult<Uint8Array>) => {
    if (finished.current) return;
    finished.current = true;
    job.done(result);
  };

  useEffect(() => {
    const timer = setTimeout(
      () => finish(failed(new Error('the picture was not drawn in time'))),
      DRAW_TIME_LIMIT_MS,
    );
    return () => clearTimeout(timer);
  });

  const capture = () => {
    // Wait one frame so the drawn picture is on the view before it is read.
    requestAnimationFrame(async () => {
      try {
        // Android sizes the capture in pixels, iOS in points at the screen's scale.
        const pixels = job.size * job.pixelRatio;
        const side = Platform.OS === 'ios' ? pixels / PixelRatio.get() : pixels;
        const base64 = await captureRef(box, {
          format: 'png',
          result: 'base64',
          width: side,
          height: side,
        });
        finish(succeeded(base64ToBytes(base64)));
      } catch (error) {
        finish(failed(error));
      }
    });
  };

  return (
    <View
      ref={box}
      collapsable={false}
      style={{ width: job.size, height: job.size, backgroundColor: '#FFFFFF' }}
    >
      <Image
        source={{ uri: job.uri }}
        style={{ width: job.size, height: job.size }}
        resizeMode="contain"
        onLoad={capture}
        onError={() => finish(failed(new Error('the picture cannot be drawn')))}
      />
    </View>
  );
}
