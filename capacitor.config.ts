import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.quelvo.simulador',
  appName: 'Quelvo Simulador',
  webDir: 'dist',
  plugins: {
    // Capacitor's native HTTP patch parses JSON replies on the Java side, losing key order and
    // written numbers (250.0), so the app keeps the WebView's own fetch: the APIs answer CORS.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
