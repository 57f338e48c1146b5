import { Image, View } from "react-native";

import type { IconName } from "@/routes-shared/components/Icon";
import { circle } from "@/lib/workspace/circle";
import { theme } from "@/lib/workspace/theme";

import { makeStyles } from "../../theme";
import { Icon } from "../Icon";

export interface SpaceLogoUploaderProps {
  value: string;
  onChange: (url: string) => void;
  size: number;
  placeholder: IconName;
  /** While the new logo is being saved: no second change. */
  disabled?: boolean;
}

// SEAM: the avatar uploader is not on main yet; this slot shows the logo until it lands, and then
// renders <AvatarUploader uploadType="group-avatar" hideHint value onChange size placeholder />.
export function SpaceLogoUploader({ value, size, placeholder, disabled = false }: SpaceLogoUploaderProps) {
  return (
    <View style={disabled ? styles.off : null} pointerEvents={disabled ? "none" : "auto"} accessibilityLabel="空间头像" testID="space-logo-uploader">
      {value ? (
        <Image source={{ uri: value }} style={circle(size)} resizeMode="cover" />
      ) : (
        <View style={[circle(size), styles.placeholder]}>
          <Icon name={placeholder} size={Math.round(size * 0.42)} color={theme.colors.textSecondary} />
        </View>
      )}
    </View>
  );
}

const styles = makeStyles(() => ({
  off: { opacity: 0.5 },
  placeholder: { backgroundColor: theme.colors.surface },
}));
