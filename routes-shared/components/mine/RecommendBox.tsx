/*
 * Offers the app's store link for passing on, either as selectable text or through the share
 * button. The button hands the message and the link to shareContent and closes the box afterwards.
 * Visibility belongs to the caller, and no state is kept here.
 */
import { Pressable, Text, View } from "react-native";

import { APP_STORE_URL } from "@/lib/net/config";

import { C, makeStyles, radius } from "../../theme";
import { shareContent } from "../../utils/share";
import { DialogFrame } from "../DialogFrame";
import { Icon } from "../Icon";

/**
 * The link closes the message and is also passed separately as url, so a share target that takes
 * only the text still receives it.
 */
export const SHARE_MESSAGE = "泽沃行动 · Plan · Action · Achievement\n一起计划、行动、收获快乐：\n" + APP_STORE_URL;

export interface RecommendBoxProps {
  visible: boolean;
  onClose: () => void;
}

export function RecommendBox({ visible, onClose }: RecommendBoxProps) {
  // whatever the sheet answers, the box has done its job
  const share = async () => {
    // The result is not read; the await only keeps the box open until the share call has finished.
    await shareContent({ message: SHARE_MESSAGE, url: APP_STORE_URL });
    onClose();
  };

  return (
    <DialogFrame visible={visible} title="推荐给他人" onClose={onClose}>
      <Text style={styles.text}>把「泽沃行动」推荐给家人和朋友，一起计划、行动、收获快乐。</Text>
      <View style={styles.linkBox}>
        <Text style={styles.link} numberOfLines={1} selectable>
          {APP_STORE_URL}
        </Text>
      </View>
      <Pressable style={styles.button} onPress={share} accessibilityRole="button" accessibilityLabel="分享">
        <Icon name="share-social-outline" size={18} color={C.white} />
        <Text style={styles.buttonText}>分享</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = makeStyles(() => ({
  text: { fontSize: 14, lineHeight: 21, color: C.ink, textAlign: "center" },
  linkBox: { marginTop: 12, borderRadius: radius.md, backgroundColor: C.grayBg, paddingHorizontal: 12, paddingVertical: 10 },
  link: { fontSize: 13, color: C.muted },
  button: {
    marginTop: 16,
    minHeight: 44,
    borderRadius: radius.md,
    backgroundColor: C.green,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    columnGap: 6,
  },
  buttonText: { fontSize: 15, fontWeight: "600", color: C.white },
}));
