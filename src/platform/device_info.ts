// What the browser tells about the device. Chromium answers the client-hint queries; elsewhere
// the user-agent text is the only source.

export interface DeviceFacts {
  readonly brand: string;
  readonly model: string;
  readonly osVersion: string;
  /** Supported processor architectures, most preferred first (Android ABI names). */
  readonly architectures: readonly string[];
}

/**
 * Every field is optional because a browser may withhold a hint; readDeviceFacts puts a fallback
 * behind each one it reads.
 */
interface HighEntropyValues {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
  readonly architecture?: string;
  readonly bitness?: string;
}

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
}

/**
 * Any bitness other than "64" counts as 32-bit, including the "" passed when the hint is absent,
 * so "arm" with "" gives "armeabi-v7a". An unlisted architecture gives undefined, and the caller
 * keeps the list from the user-agent text.
 */
function abiName(architecture: string, bitness: string): string | undefined {
  if (architecture === "arm") return bitness === "64" ? "arm64-v8a" : "armeabi-v7a";
  if (architecture === "x86") return bitness === "64" ? "x86_64" : "x86";
  return undefined;
}

/** Facts read from the user-agent text alone. */
export function factsFromUserAgent(userAgent: string): DeviceFacts {
  // "Android 13; Pixel 7 Build/X)" yields "13" and "Pixel 7 Build/X"; the next step cuts the build
  // part, leaving "Pixel 7". Without a second part the model is "".
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = (android[2] ?? "").replace(/\s+Build\/.*$/, "").trim();
    const architectures: string[] = [];
    if (/aarch64|arm64/i.test(userAgent)) architectures.push("arm64-v8a");
    else if (/armv7|armv8l/i.test(userAgent)) architectures.push("armeabi-v7a");
    return { brand: "Android", model, osVersion: android[1] ?? "", architectures };
  }
  // "iPhone; CPU iPhone OS 17_4_1" yields "iPhone" and "17_4_1", returned as "17.4.1".
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios)
    return {
      brand: "Apple",
      model: ios[1] ?? "",
      osVersion: (ios[2] ?? "").replaceAll("_", "."),
      architectures: ["arm64"],
    };
  return { brand: "", model: "", osVersion: "", architectures: [] };
}

/** The device facts of this browser. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const fromUa = factsFromUserAgent(nav?.userAgent ?? "");
  const uaData = (nav as { userAgentData?: UserAgentData } | undefined)?.userAgentData;
  if (uaData === undefined) return fromUa;
  try {
    const v = await uaData.getHighEntropyValues(["platformVersion", "model", "architecture", "bitness"]);
    const abi = abiName(v.architecture ?? "", v.bitness ?? "");
    // Brand and version prefer the user-agent text, model and architecture the hints. The ||
    // operator lets an empty string fall through as well as a missing value.
    return {
      brand: fromUa.brand || (v.platform ?? uaData.platform ?? ""),
      model: v.model || fromUa.model,
      osVersion: fromUa.osVersion || (v.platformVersion ?? ""),
      architectures: abi ? [abi] : fromUa.architectures,
    };
  } catch {
    // A rejected query is not passed on: the facts parsed before the try still answer.
    return fromUa;
  }
}
