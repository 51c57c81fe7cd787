// What the chat state holder and its parts use, and where the app takes it from; tests pass their own.

import { MediaCacheService } from "@/config/media_cache_service";
import { newAudioPlayer, Recorder } from "@/config/recorder";
import { sl } from "@/domain/dependency_injection/service_locator";
import { ChatOutboxRepository } from "@/domain/repository/support/chat_outbox_repository";
import { SupportRepository } from "@/domain/repository/support/support_repository";
import type { LocalFile } from "@/domain/services/media/model/media_model";
import type { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import { storedToken } from "@/domain/session/stored_settings";
import { supportChatAddress, WebSocketService } from "@/domain/websocket/web_socket";
import { connectivityProbe } from "@/platform/connectivity";
import { measureImage, measureVideo } from "@/platform/media_measure";
import { assetUrl } from "@/ui/presenters/widget/asset_url";

/** Pixel size and length of a medium; any part may be unknown. */
export interface MediaMeasure {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly durationMs?: number | undefined;
}

/** What the chat state holder uses; tests pass their own. */
export interface ChatSupportDeps {
  readonly support: { getSupportFollowUps(ticket: string, page: number): Promise<SupportFollowUp> };
  readonly socket: WebSocketService;
  /** The sends kept on the device until the server has them; it uploads their files. */
  readonly outbox: ChatOutboxRepository;
  /** The chat socket's address with the sign-in token. */
  readonly socketAddress: () => Promise<string>;
  readonly media: MediaCacheService;
  readonly loadSound: (asset: string) => Promise<Uint8Array>;
  readonly playSound: (bytes: Uint8Array) => void;
  readonly measureImage: (file: LocalFile) => Promise<MediaMeasure | undefined>;
  readonly measureVideo: (file: LocalFile) => Promise<MediaMeasure | undefined>;
  /** Calls the listener each time the device is back online; returns the unsubscribe. */
  readonly onOnline: (listener: () => void) => () => void;
  /** An address a view can show a picked file by (revoked when the chat closes). */
  readonly displayAddress: (file: LocalFile) => Promise<string>;
  readonly newRequestId: () => string;
  readonly now: () => Date;
  /** Developer log: actions and ids only, never texts, addresses or frames. */
  readonly log: (line: string) => void;
}

export function chatSupportDeps(): ChatSupportDeps {
  return {
    support: sl.get(SupportRepository),
    socket: WebSocketService.instance,
    outbox: sl.get(ChatOutboxRepository),
    socketAddress: async () => supportChatAddress((await storedToken()) ?? ""),
    media: new MediaCacheService(),
    loadSound: async (asset) => {
      const res = await fetch(assetUrl(asset));
      if (!res.ok) throw new Error(`sound ${asset}: ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    playSound: (bytes) => {
      const player = newAudioPlayer();
      if (player) void new Recorder(player).playAssetMp3(bytes);
    },
    measureImage,
    measureVideo,
    onOnline: (listener) =>
      connectivityProbe().subscribe((online) => {
        if (online) listener();
      }),
    displayAddress: async (file) => URL.createObjectURL(await file.read()),
    newRequestId: () => crypto.randomUUID(),
    now: () => new Date(),
    log: (line) => console.debug(`[chat] ${line}`),
  };
}

/** The error's name for the developer log, never its message. */
export const errorName = (e: unknown): string => (e instanceof Error ? e.name : "error");
