/*
 * Builds a scripted camera plugin: one object holds the switches a test sets and the counts it
 * reads, and its `plugin` member is what the code under test calls. The plugin methods look at
 * that object on each call, so a changed `failStart` or `answer` takes effect from the next call
 * on.
 */
import type {
  BarcodeEvent,
  CameraPermissionState,
  CameraStartOptions,
  CameraViewPlugin,
} from '../app/scanning/scanner/camera-view-plugin';

/**
 * A camera view for unit tests: a permission state that a prompt turns into
 * `answer`, start and stop that can be made to fail, and `emitBarcode` to
 * hand the registered listeners a code.
 */
export function fakeCameraView(
  opts: { permission?: `${CameraPermissionState}`; answer?: `${CameraPermissionState}` } = {},
) {
  const listeners = new Set<(e: BarcodeEvent) => void>();
  const fake = {
    permission: opts.permission ?? 'granted',
    answer: opts.answer ?? 'granted',
    running: false,
    position: undefined as string | undefined,
    starts: [] as Array<CameraStartOptions | undefined>,
    stops: 0,
    flips: 0,
    permissionRequests: 0,
    failStart: null as Error | null,
    failStop: null as Error | null,
    failPermission: null as Error | null,
    listenerCount: () => listeners.size,
    emitBarcode(value: string | null, extra: Record<string, unknown> = {}) {
      // Loops over a copy, so a listener that adds or removes listeners does not change who
      // receives this code.
      for (const fn of [...listeners]) fn({ value, ...extra });
    },
    plugin: undefined as unknown as CameraViewPlugin,
  };
  fake.plugin = {
    async start(options) {
      // Thrown before anything is recorded: a refused start leaves `starts`, `running` and
      // `position` as they were.
      if (fake.failStart) throw fake.failStart;
      fake.starts.push(options);
      fake.running = true;
      fake.position = options?.position;
    },
    async stop() {
      if (fake.failStop) throw fake.failStop;
      fake.stops++;
      fake.running = false;
    },
    async flipCamera() {
      fake.flips++;
    },
    async getAvailableDevices() {
      return { devices: [{ id: 'rear', name: 'Back camera', position: 'back' as const }] };
    },
    async checkPermissions() {
      if (fake.failPermission) throw fake.failPermission;
      return { camera: fake.permission };
    },
    async requestPermissions() {
      fake.permissionRequests++;
      fake.permission = fake.answer;
      return { camera: fake.answer };
    },
    async addListener(_name, fn) {
      // The event name is ignored, and the set holds a function registered twice only once.
      listeners.add(fn);
      return { remove: async () => void listeners.delete(fn) };
    },
    async removeAllListeners() {
      listeners.clear();
    },
  };
  return fake;
}
