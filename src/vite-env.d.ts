/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional because an unset one reads as undefined, so callers must handle its
   * absence. Vite exposes only names with the VITE_ prefix to client code by default.
   */
  readonly VITE_API_CRM?: string;
  readonly VITE_API_SIMULADOR?: string;
  readonly VITE_WEB_CRM?: string;
  readonly VITE_ECO_DE_IP?: string;
  readonly VITE_SITE_DE_SUPORTE?: string;
  readonly VITE_BARRA_DE_AUTO_LOGIN?: string;
  readonly VITE_SCRIPT_DE_PUSH?: string;
  readonly VITE_VIA_CEP?: string;
  readonly VITE_FLUXO_DE_PUSH?: string;
  readonly VITE_FEED_STANDIN?: string;
  readonly VITE_VISUALIZADOR_PROFISSIONAL?: string;
  readonly VITE_VISUALIZADOR_MODERNO?: string;
  readonly VITE_VISUALIZADOR_TRADICIONAL?: string;
  readonly VITE_VISUALIZADOR_TABELAS?: string;
  readonly VITE_WHATSAPP?: string;
  readonly VITE_CORRETORAS_ACEITAS?: string;
  readonly VITE_ID_DA_CORRETORA?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /**
   * Values arrive as text, so even "false" or "0" is truthy when tested directly.
   */
  readonly VITE_GANCHOS_DE_TESTE?: string;
}

/**
 * Merges with the global interface; a top-level import or export here would make the file a module
 * and end that merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
