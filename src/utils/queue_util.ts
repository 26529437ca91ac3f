/** The work of one queued task; a plain value counts as finished at once. */
export type QueueTask = () => unknown;

/** A single-listener stream on which a task's record is published once it has run. */
export class TaskNotifier<T> {
  private _listener: ((value: T) => void) | null = null;
  private _closed = false;

  listen(listener: (value: T) => void): void {
    if (this._listener) throw new Error("TaskNotifier has a listener already");
    this._listener = listener;
  }

  add(value: T): void {
    if (!this._closed) this._listener?.(value);
  }

  close(): void {
    this._closed = true;
    this._listener = null;
  }
}

export class TaskInfo {
  /** The task's failure, when it threw or its result rejected. */
  error: unknown = undefined;
  failed = false;

  constructor(
    readonly id: number,
    readonly task: QueueTask,
    readonly controller: TaskNotifier<TaskInfo> | null,
  ) {}
}

const TRANSFER_ORDER = "transfer_order";

/** A named first-in, first-out queue of asynchronous tasks that runs one task at a time. */
export class QueueUtil {
  private static _instance = new Map<string, QueueUtil>();

  private readonly _taskList: TaskInfo[] = [];
  private _isTaskRunning = false;
  private _taskId = 0;

  private constructor() {}

  /** The offer queue "transfer_order", made at the first call and kept for the run. */
  static get(): QueueUtil {
    let queue = QueueUtil._instance.get(TRANSFER_ORDER);
    if (!queue) {
      queue = new QueueUtil();
      QueueUtil._instance.set(TRANSFER_ORDER, queue);
    }
    return queue;
  }

  /** Tests only: forgets every queue, including tasks that never finished. */
  static resetForTests(): void {
    QueueUtil._instance = new Map();
  }

  /**
   * Queues the task; an idle queue starts it at once. Resolves with the task's record once it has run,
   * also when it failed (then `failed` and `error` say so), so that nobody is left with a rejection.
   */
  addTask(task: QueueTask): Promise<TaskInfo> {
    this._taskId++;
    const info = new TaskInfo(this._taskId, task, new TaskNotifier<TaskInfo>());
    this._taskList.push(info);
    const done = new Promise<TaskInfo>((resolve) => {
      info.controller?.listen((record) => {
        if (record.id !== info.id) return;
        resolve(record);
        info.controller?.close();
      });
    });
    void this._doTask();
    return done;
  }

  private async _doTask(): Promise<void> {
    const head = this._taskList[0];
    if (this._isTaskRunning || !head) return;
    this._isTaskRunning = true;
    try {
      await head.task();
    } catch (e) {
      // a failed task must not block the queue; the next one runs as usual
      head.failed = true;
      head.error = e;
      console.error(`queue task ${head.id} failed`, e);
    }
    head.controller?.add(head);
    this._taskList.shift();
    this._isTaskRunning = false;
    void this._doTask();
  }
}
