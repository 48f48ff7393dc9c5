/// <reference lib="webworker" />
import { io, type Socket } from 'socket.io-client';
import { APP_DISABLE_MAX_DELAY } from '../build-values';
import { isMaxDelayDisabled } from './age-filter';
import { createLiveWorkerMachine, type LiveWorkerEffect, type LiveWorkerInput } from './live-worker-machine';
import { LIVE_SOCKET_OPTIONS } from './socket-options';

/*
 * The thread entry: it only carries messages between the page, the socket and the machine, which decides
 * everything.
 */

// This file runs only as a dedicated worker's entry.
declare const self: DedicatedWorkerGlobalScope;
const scope = self;
const machine = createLiveWorkerMachine({
  now: () => Date.now(),
  disableMaxDelay: isMaxDelayDisabled(APP_DISABLE_MAX_DELAY),
});
/**
 * Stays null until the machine answers a valid init with an "open" effect.
 */
let socket: Socket | null = null;

function open(url: string): void {
  // The listeners are attached in the same turn as the call to `io`, before the connection can
  // report anything.
  socket = io(url, LIVE_SOCKET_OPTIONS);
  socket.on('connect', () => feed({ kind: 'connect' }));
  socket.on('connect_error', () => feed({ kind: 'connectError' }));
  socket.on('disconnect', () => feed({ kind: 'disconnect' }));
  socket.on('event', (payload: unknown) => feed({ kind: 'event', payload }));
}

function perform(effect: LiveWorkerEffect): void {
  switch (effect.kind) {
    case 'open':
      open(effect.url);
      return;
    case 'emit':
      // The machine asks for an emit only after it has asked for the socket to be opened, so `?.`
      // mainly satisfies the nullable type.
      socket?.emit(effect.name, effect.room);
      return;
    case 'post':
      scope.postMessage(effect.message);
      return;
  }
}

/**
 * The machine has stored its next state before the first effect is performed. Effects run in list
 * order, so joins go out before a refresh is posted.
 */
function feed(input: LiveWorkerInput): void {
  for (const effect of machine.handle(input)) perform(effect);
}

// The data goes in unchecked, because the machine validates each command itself.
scope.addEventListener('message', (message: MessageEvent<unknown>) =>
  feed({ kind: 'command', command: message.data }),
);
