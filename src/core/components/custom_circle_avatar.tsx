/*
 * Draws an avatar from the first source available: a network picture, else an asset, else the bare
 * background colour. The network branch keeps its own load state, which switches between spinner,
 * picture and error icon over the same background.
 */
import { useState } from 'react';
import { assetUrl } from './asset';
import { Spinner } from './spinner';
import styles from './custom_circle_avatar.module.css';

export interface CustomCircleAvatarProps {
  radius: number;
  /** A network picture, kept in the browser's disk cache. */
  imageUrl?: string | null;
  /** An asset path, shown when there is no URL. */
  assetImage?: string | null;
  backgroundColor: string;
}

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * An empty imageUrl counts as missing and falls through to the asset. The URL is also the key of
 * the network picture: a new URL remounts it at loading, where otherwise the old picture's loaded
 * or error state would remain.
 */
export function CustomCircleAvatar({ radius, imageUrl, assetImage, backgroundColor }: CustomCircleAvatarProps) {
  const size = radius * 2;
  return (
    <div className={styles.avatar} style={{ width: size, height: size, background: backgroundColor }}>
      {imageUrl ? (
        <NetworkPicture key={imageUrl} url={imageUrl} size={size} />
      ) : assetImage ? (
        <img className={styles.picture} src={assetUrl(assetImage)} alt="" />
      ) : null}
    </div>
  );
}

/**
 * The img stays mounted but hidden until loaded, since it is the element that does the loading.
 * The indicator takes half the size within limits: a size of 40 gives a spinner of 20, while 100
 * gives 36 for the spinner and 24 for the error icon.
 */
function NetworkPicture({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <>
      <img
        className={styles.picture}
        src={url}
        alt=""
        data-state={state}
        style={state === 'loaded' ? undefined : { visibility: 'hidden' }}
        ref={(img) => {
          // A picture already in the cache may be complete before React listens.
          if (img?.complete && img.naturalWidth > 0 && state === 'loading') setState('loaded');
        }}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
      />
      {state === 'loading' && (
        <div className={styles.centre}>
          <Spinner size={Math.max(12, Math.min(36, size * 0.5))} />
        </div>
      )}
      {state === 'error' && (
        <div className={styles.centre}>
          <ErrorIcon size={Math.max(12, Math.min(24, size * 0.5))} />
        </div>
      )}
    </>
  );
}

function ErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Image failed to load">
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}
