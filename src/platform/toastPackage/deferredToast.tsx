/**
 * A toast container whose code runs after the first screen. The package's container and the
 * animation code it brings take a share of a start's script before the first screen is there, yet
 * it draws nothing until a toast is shown.
 *
 * The handle it gives its ref (and the provider's context) works at once: a toast shown before the
 * container is in is kept and shown as soon as it is, with the id `show` answered, and asking for a
 * toast loads the container now. Otherwise it loads when the page is idle.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { loadOnce, whenIdle } from '@/utils/loadOnce';

type Options = Record<string, unknown> & { id?: string };

/** What the app and the pop-ups use of the package's container instance. */
export interface ContainerInstance {
  show(message: unknown, options?: Options): string;
  update(id: string, message: unknown, options?: Options): void;
  hide(id: string): void;
  hideAll(): void;
  isOpen(id: string): boolean;
  state: unknown;
  setState(update: unknown): void;
}

type Waiting = { id: string; message: unknown; options?: Options };

/**
 * The container's handle before and after its code is in. Its methods are bound, like the
 * container's own, so a caller may hand `show` on by itself.
 */
export class DeferredToastHandle {
  private container: ContainerInstance | null = null;
  private waiting: Waiting[] = [];

  constructor(private readonly wanted: () => void) {}

  /** The container's ref: from then on every call goes straight to it. */
  readonly attach = (container: ContainerInstance | null) => {
    this.container = container;
    if (!container) return;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(({ id, message, options }) => container.show(message, { ...options, id }));
  };

  readonly show = (message: unknown, options?: Options): string => {
    if (this.container) return this.container.show(message, options);
    const id = options?.id ?? Math.random().toString();
    this.waiting.push({ id, message, options });
    this.wanted();
    return id;
  };

  readonly update = (id: string, message: unknown, options?: Options): void => {
    if (this.container) return this.container.update(id, message, options);
    const entry = this.waiting.find((waiting) => waiting.id === id);
    if (!entry) return;
    entry.message = message;
    entry.options = { ...entry.options, ...options };
  };

  readonly hide = (id: string): void => {
    if (this.container) return this.container.hide(id);
    this.waiting = this.waiting.filter((waiting) => waiting.id !== id);
  };

  readonly hideAll = (): void => {
    if (this.container) return this.container.hideAll();
    this.waiting = [];
  };

  readonly isOpen = (id: string): boolean => {
    if (this.container) return this.container.isOpen(id);
    return this.waiting.some((waiting) => waiting.id === id);
  };

  /** The container's list of toasts, which the pop-ups change directly; none before it is in. */
  get state(): unknown {
    return this.container?.state;
  }

  get setState(): ((update: unknown) => void) | undefined {
    const container = this.container;
    return container ? (update: unknown) => container.setState(update) : undefined;
  }
}

/**
 * A container component over `load`, which answers the package's container class; loaded once
 * for every container drawn with it, and asked again after a failure.
 */
export function deferredContainer<P extends object>(load: () => Promise<React.ComponentType<P>>) {
  const code = loadOnce(load);

  return forwardRef<DeferredToastHandle, P>(function DeferredToast(props, ref) {
    const [Container, setContainer] = useState(code.current);
    const handle = useMemo(
      () =>
        new DeferredToastHandle(() => {
          code.load().then(
            (component) => setContainer(() => component),
            () => {},
          );
        }),
      [],
    );
    useImperativeHandle(ref, () => handle, [handle]);
    useEffect(() => {
      if (Container) return;
      let live = true;
      whenIdle(() => {
        code.load().then(
          (component) => live && setContainer(() => component),
          () => {},
        );
      });
      return () => {
        live = false;
      };
    }, [Container]);
    if (!Container) return null;
    const Loaded = Container as unknown as React.ComponentType<
      React.PropsWithoutRef<P> & { ref: (container: ContainerInstance | null) => void }
    >;
    return <Loaded {...props} ref={handle.attach} />;
  });
}
