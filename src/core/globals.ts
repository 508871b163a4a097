// Process-wide session values written by the session store at server check
// and sign-in, read by the REST calls, the socket, status labels and forms.
export const globals: {
  /** The server address, lower-cased, e.g. "https://board.example.com". */
  SERVER_URL: string;
  SERVER_VERSION: number | null;
  SERVER_MODEL_VIRSION: number | null;
  SERVER_BUSINESS_VERSION: number | null;
  SECOND_LENG_ENABLE: boolean;
} = {
  SERVER_URL: '',
  SERVER_VERSION: null,
  SERVER_MODEL_VIRSION: null,
  SERVER_BUSINESS_VERSION: null,
  SECOND_LENG_ENABLE: false,
};
