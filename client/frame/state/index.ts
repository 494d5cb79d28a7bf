// The application-wide services every screen shares.
export { AppProviders } from './AppProviders';
export { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';
export { resolveTheme, type ResolvedTheme } from './resolveTheme';
export {
  ToastProvider,
  useToast,
  toastVariantClasses,
  TOAST_DURATION_MS,
  type Toast,
  type ToastVariant,
  type ToastContextValue,
} from './ToastProvider';
export { AuthProvider, useAuth, MIN_SWITCH_DISPLAY_MS, type AuthContextValue } from './AuthProvider';
export { AdminProvider, useAdmin, type AdminContextValue } from './AdminProvider';
export { getDeviceId, DEVICE_ID_STORAGE_KEY } from './deviceId';
export { revokeServerSide } from './revokeServerSide';
