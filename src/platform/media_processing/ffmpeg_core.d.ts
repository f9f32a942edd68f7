// The parts of the FFmpeg WebAssembly core (an Emscripten module) this app uses.
declare module '@ffmpeg/core' {
  export interface EmscriptenNode {
    id: number;
    name: string;
    mode: number;
    size: number;
    timestamp: number;
    contents: unknown;
    node_ops: object;
    stream_ops: object;
    [key: string]: unknown;
  }

  export interface EmscriptenFS {
    mkdir(path: string): void;
    rmdir(path: string): void;
    writeFile(path: string, data: Uint8Array | string): void;
    /**
     * Without an encoding the answer is the file's bytes, which is how the worker reads an output.
     */
    readFile(path: string, opts?: { encoding?: string }): Uint8Array;
    unlink(path: string): void;
    mount(type: object, opts: object, mountpoint: string): void;
    unmount(mountpoint: string): void;
    createNode(parent: EmscriptenNode | null, name: string, mode: number, dev?: number): EmscriptenNode;
    isFile(mode: number): boolean;
    ErrnoError: new (errno: number) => Error;
    /**
     * The worker adds its own file systems here by name and passes them to `mount`.
     */
    filesystems: Record<string, object>;
  }

  export interface FFmpegCoreModule {
    FS: EmscriptenFS;
    /**
     * Emscripten replaces this view when the memory grows, so read it from the module each time
     * instead of keeping it.
     */
    HEAPU8: Uint8Array;
    /**
     * Runs to the end before returning: the calling thread handles no messages meanwhile.
     */
    exec(...args: string[]): number;
    ffprobe(...args: string[]): number;
    setLogger(logger: (entry: { type: string; message: string }) => void): void;
    setTimeout(ms: number): void;
    reset(): void;
    ret: number;
  }

  const createFFmpegCore: (options: {
    mainScriptUrlOrBlob: string;
    /**
     * Returns an object at once; the instance follows later through `receive`.
     */
    instantiateWasm?: (
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) => object;
  }) => Promise<FFmpegCoreModule>;
  export default createFFmpegCore;
}
