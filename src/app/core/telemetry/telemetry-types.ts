/** Word that opens every console line of the telemetry layer, in brackets. */
export const TELEMETRY_LABEL = 'Telemetry';

/** Name of the native bridge and of the older plugin framework, as they show in error names and messages. */
const BRIDGE = 'capacitor';
const LEGACY_PLUGINS = 'cordova';

export enum LogSource {
  Frontend = 'frontend',
  Backend = 'backend',
}

export enum FrontendErrorCategory {
  TypeError = 'type_error',
  ReferenceError = 'reference_error',
  RangeError = 'range_error',
  SyntaxError = 'syntax_error',
  ChunkLoadError = 'chunk_load_error',
  UnhandledPromise = 'unhandled_promise',
  BridgePlugin = `${BRIDGE}_plugin_error`,
  NativeBridge = 'native_bridge_error',
  RuntimeError = 'runtime_error',
  Other = 'other_error',
}

export enum BackendErrorCategory {
  AuthError = 'auth_error',
  ClientError = 'client_error',
  ServerError = 'server_error',
  NetworkError = 'network_error',
  Other = 'other_error',
}

/** Lower-cased error names that classification compares with an error's name. */
export enum FrontendErrorName {
  Error = 'error',
  TypeError = 'typeerror',
  ReferenceError = 'referenceerror',
  RangeError = 'rangeerror',
  SyntaxError = 'syntaxerror',
  RuntimeError = 'runtimeerror',
  UnhandledPromise = 'unhandledpromiserejection',
  BridgeException = `${BRIDGE}exception`,
}

/** Lower-cased fragments that classification looks for in an error's message. */
export enum FrontendErrorMarker {
  ChunkLoad = 'loading chunk',
  DynamicImportFail = 'failed to fetch dynamically imported module',
  UnhandledRejection = 'unhandledrejection',
  BridgeUnimplemented = 'not implemented on',
  BridgeUnavailable = 'not available on',
  BridgeName = BRIDGE,
  LegacyPluginName = LEGACY_PLUGINS,
}

/** Levels of the monitoring SDK (the same strings as its own LogLevel). */
export type TelemetryLevel = 'trace' | 'debug' | 'info' | 'log' | 'warn' | 'error';

/** Level codes that appear in a structured line. */
export type LevelCode = 'error' | 'warn' | 'info';

export interface LogOptions {
  /** Defaults to warn; debug, trace and log send nothing. */
  level?: TelemetryLevel;
  /** Free text, "UNKNOWN" when absent. */
  category?: string;
  /** "UNKNOWN" when absent. */
  functionName?: string;
  source?: LogSource;
  /** Extra fields sent with the line; they win over source, category and functionName. */
  context?: Record<string, unknown>;
}

export type UserType = 'LOGGED_IN' | 'GUEST';

export interface UserContext {
  userName: string;
  userHash: string;
  userType: UserType;
  eventName: string;
  eventHash: string;
  eventDir: string;
}
