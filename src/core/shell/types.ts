export interface Shell {
  /** True inside the native shell, false in an ordinary browser. */
  readonly isNative: boolean;
  readonly platform: 'android' | 'ios' | 'web';
  /**
   * Writes a file under this name into the shell's own file system. Absent in a browser,
   * where files are saved through the browser's download instead.
   */
  readonly saveFile?: (name: string, bytes: Uint8Array) => Promise<void>;
  /** The Android package update: download, file checks and the installer. Absent in a browser. */
  readonly packages?: PackageShell;
  /** The in-app browser for payment pages. Absent in a browser, where a frame serves instead. */
  readonly inAppBrowser?: InAppBrowserShell;
}

/** What the in-app browser tells while it is open. */
export interface InAppBrowserEvents {
  /** A page has finished loading, at this address. */
  loadstop(url: string): void;
  /** The user closed the browser. */
  exit(): void;
}

export interface InAppBrowserHandle {
  close(): Promise<void>;
}

export interface InAppBrowserShell {
  /**
   * Opens the address. `options` is the option text of the in-app browser
   * ("location=yes,hidden=no,…,closebuttoncaption=关闭").
   */
  open(url: string, target: string, options: string, events: InAppBrowserEvents): Promise<InAppBrowserHandle>;
}

/** A package download as the shell runs it. */
export interface PackageDownload {
  url: string;
  /** The file address from `fileUri`. */
  path: string;
  connectTimeout: number;
  readTimeout: number;
}

/** What the package update needs of the shell's file system, file transfer and file opener. */
export interface PackageShell {
  /** Asks for storage access (Android); false when refused. Rejects when the request itself fails. */
  requestStoragePermission(): Promise<boolean>;
  /** Writes a small file into the download directory and deletes it again; rejects on failure. */
  testStorageWrite(): Promise<void>;
  /** The address of a file of this name in the download directory. */
  fileUri(name: string): Promise<string>;
  /** Downloads into the file; `onProgress` gets the bytes received and the total (0 or less when unknown). */
  download(
    request: PackageDownload,
    onProgress: (received: number, total: number) => void,
  ): Promise<{ path: string }>;
  /** The size of a file in bytes. */
  fileSize(path: string): Promise<number>;
  /** Hands a file to the system to open (the installer, for a package). */
  open(path: string, contentType: string): Promise<void>;
}
