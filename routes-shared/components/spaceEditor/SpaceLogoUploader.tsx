import { View } from "react-native";

import type { IconName } from "@/routes-shared/components/Icon";
import { AvatarUploader } from "@/lib/workspace/AvatarUploader";

import { makeStyles } from "../../theme";

export interface SpaceLogoUploaderProps {
  value: string;
  onChange: (url: string) => void;
  size: number;
  placeholder: IconName;
  /** While the new logo is being saved: no second change. */
  disabled?: boolean;
}

/** A space's logo button: uploaded as a group avatar, without the hint beside it. */
export function SpaceLogoUploader({ value, onChange, size, placeholder, disabled = false }: SpaceLogoUploaderProps) {
  return (
    <View style={disabled ? styles.off : null} aria-disabled={disabled} testID="space-logo-uploader">
      <AvatarUploader value={value} onChange={onChange} size={size} placeholder={placeholder} uploadType="group-avatar" hideHint />
    </View>
  );
}

const styles = makeStyles(() => ({
  off: { opacity: 0.5, pointerEvents: "none" },
}));
