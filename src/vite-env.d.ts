/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_CRM?: string;
  readonly VITE_API_SIMULADOR?: string;
  readonly VITE_WEB_CRM?: string;
  readonly VITE_ECO_DE_IP?: string;
  readonly VITE_STANDIN?: string;
  readonly VITE_CORRETORAS_ACEITAS?: string;
  readonly VITE_ID_DA_CORRETORA?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_GANCHOS_DE_TESTE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
