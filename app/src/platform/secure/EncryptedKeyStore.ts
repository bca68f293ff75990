/** The device's encrypted key store for secrets (credentials, the sign-in token). */
export interface EncryptedKeyStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}
