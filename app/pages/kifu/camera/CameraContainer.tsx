/*
 * Shows the back camera with a return button and a shutter, and leaves each decision to a
 * CameraShot kept for the life of the page. Gaining focus asks for permission, and losing focus or
 * leaving the foreground stops the preview through running(). A press hands the preview's
 * takePhoto to the store, which passes the photo to the route's resCallback and then goes back.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { requestCameraAndAudioPermission } from '../../../components/Prompt';
import { Touchable } from '../../../components/Touchable';
import { goBack, NavigationEvents } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { camera } from '../../../platform/camera';
import type { CameraPreviewHandle, Photo } from '../../../platform/camera';
import { CameraShot } from './photoScore';

const u = getLayoutSize;
const { CameraPreview } = camera;

type Params = { resCallback?: (photo: Photo) => void };

/** The back camera: one photo, handed to the screen that opened it. */
export default function CameraContainer({ route }: { route?: { params?: Params } }) {
  // Null until permission is granted and the preview mounts; a press then yields null, which the
  // store treats as no photo.
  const preview = useRef<CameraPreviewHandle | null>(null);
  const holder = useRef<CameraShot | null>(null);
  // Built on the first render only, because a new store on a later render would lose the
  // permission and readiness already recorded. It therefore keeps the resCallback of that first
  // render.
  holder.current ??= new CameraShot({
    // Android's own explanation and request first, then the camera's.
    requestPermission: async () => (await requestCameraAndAudioPermission()) && camera.requestPermission(),
    openAppSettings: camera.openAppSettings,
    saveToAlbum: camera.saveToAlbum,
    resCallback: route?.params?.resCallback,
    back: goBack,
  });
  const shot = holder.current;
  // running() is read during render, so this subscription is what keeps the preview's active flag
  // current: granted and focused but in the background gives false.
  const view = useSyncExternalStore(shot.subscribe, shot.getView, shot.getView);
  useEffect(() => {
    const listener = AppState.addEventListener('change', (state) => shot.setForeground(state === 'active'));
    return () => listener.remove();
  }, [shot]);
  return (
    <View style={styles.page} testID="camera">
      <NavigationEvents onDidFocus={() => void shot.askPermission()} onWillBlur={shot.blurred} />
      <View style={styles.preview}>
        {view.granted ? (
          <CameraPreview
            ref={preview}
            testID="camera-preview"
            active={shot.running()}
            onInitialized={shot.onInitialized}
            style={styles.fill}
          />
        ) : null}
      </View>
      <Touchable testID="camera-back" onPress={goBack} style={styles.back}>
        <Text style={styles.backText}>返回</Text>
      </Touchable>
      <Touchable
        testID="camera-shoot"
        onPress={() => void shot.press(async () => preview.current?.takePhoto() ?? null)}
        style={styles.shoot}
      >
        <Text style={styles.shootText}>{view.granted ? '拍摄' : '授权'}</Text>
      </Touchable>
    </View>
  );
}

/**
 * Width, height and half of it as radius share this value, which keeps the shutter a circle.
 */
const SHOOT = u(80);

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#000' },
  preview: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  back: { position: 'absolute', top: u(10), left: u(14), padding: u(6) },
  backText: { color: '#fff', fontSize: u(16) },
  shoot: {
    alignSelf: 'center',
    width: SHOOT,
    height: SHOOT,
    borderRadius: SHOOT / 2,
    marginHorizontal: u(16),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shootText: { fontSize: u(16), color: '#333', fontWeight: 'bold' },
});
