// The description of the device that the sign-in request and the version declaration send.
import { DeviceInfoModel } from "@/base/model/device_info_model";
import { type DeviceFacts, readDeviceFacts } from "@/platform/device_info";
import { appVersion } from "@/platform/package_info";

export async function getDeviceInfo(
  read: () => Promise<DeviceFacts> = readDeviceFacts,
): Promise<DeviceInfoModel> {
  const facts = await read();
  return new DeviceInfoModel({
    brand: facts.brand,
    model: facts.model,
    releaseVersion: appVersion(),
    osVersion: facts.osVersion,
    channel: "android",
    // A device that names no architecture sends the empty text.
    cpuArchitecture: facts.architectures[0] ?? "",
  });
}
