import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The app's private data directory. */
export abstract class FileSystemService {
  /** The data directory's address, ending in "/". */
  abstract dataDirectory(): Promise<string>;
  /** Copies `directory` + `name` into the data directory as `newName`. */
  abstract copyToDataDirectory(directory: string, name: string, newName: string): Promise<void>;
  /** The contents of a file in the data directory, by its whole address. */
  abstract readFile(path: string): Promise<Blob>;
  /** Removes `name` from the data directory. */
  abstract remove(name: string): Promise<void>;
}

/** Where the browser keeps its copies: in memory, by name. */
const MEMORY_DIRECTORY = 'memory://data/';

/** Capacitor's file system on a phone; in a browser the copies are kept in memory. */
@Injectable()
export class DeviceFileSystemService extends FileSystemService {
  private readonly memory = new Map<string, Blob>();

  async dataDirectory(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return MEMORY_DIRECTORY;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  }

  async copyToDataDirectory(directory: string, name: string, newName: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      const answer = await fetch(directory + name);
      if (!answer.ok) throw new Error(`cannot read ${name}`);
      this.memory.set(newName, await answer.blob());
      if (directory.startsWith('blob:')) URL.revokeObjectURL(directory + name);
      return;
    }
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.copy({ from: directory + name, to: newName, toDirectory: Directory.Data });
  }

  async readFile(path: string): Promise<Blob> {
    if (!Capacitor.isNativePlatform()) {
      const blob = path.startsWith(MEMORY_DIRECTORY) ? this.memory.get(path.slice(MEMORY_DIRECTORY.length)) : undefined;
      if (!blob) throw new Error(`no file ${path}`);
      return blob;
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]) : data;
  }

  async remove(name: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      this.memory.delete(name);
      return;
    }
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  }
}
