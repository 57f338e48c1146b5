/*
 * Renders the form for the public space page and the profile lines without any state of its own:
 * texts, columns and tags come in through props, and each edit goes straight back through a
 * setter. Edits of the two lists pass through the pure helpers of spacePageEdits, which return new
 * arrays and leave the props untouched. The save button calls onSave without arguments, so the
 * parent saves from the values it already holds.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View, type TextInputProps } from "react-native";

import { theme } from "@/lib/workspace/theme";

import type { EditableColumn } from "../profileReaders";
import { st } from "../settingsSheet";
import { addTag, removeTag, updateColumn } from "../spacePageEdits";
import { IconPicker } from "./IconPicker";

/**
 * Takes a finished value, not an updater function, so a list edit is worked out from the props of
 * the current render and replaces the whole list.
 */
type Setter<T> = (value: T) => void;

/**
 * Values and their setters come in pairs, and the text fields hand on what was typed without
 * trimming or checking it.
 */
export interface SpaceTabProfile {
  nickname: string;
  setNickname: Setter<string>;
  title: string;
  setTitle: Setter<string>;
  bio: string;
  setBio: Setter<string>;
  pageTitle: string;
  setPageTitle: Setter<string>;
  slogan: string;
  setSlogan: Setter<string>;
  spaceLogoUrl: string;
  setSpaceLogoUrl: Setter<string>;
  instagram: string;
  setInstagram: Setter<string>;
  twitter: string;
  setTwitter: Setter<string>;
  /**
   * Must hold no duplicates, because each tag serves as its own React key and removeTag drops
   * every equal entry. addTag keeps this for the tags added here.
   */
  userTags: string[];
  setUserTags: Setter<string[]>;
  /**
   * The draft of a tag. It joins userTags only through the add button or the keyboard's done key;
   * pressing save does not add it first.
   */
  newTagInput: string;
  setNewTagInput: Setter<string>;
}

export interface SpaceTabProps {
  /**
   * Edits address a column by its position, and position 0 is shown as "Column 1". The tab changes
   * names and icons only, so the length and order stay as given.
   */
  columns: EditableColumn[];
  setColumns: Setter<EditableColumn[]>;
  profile: SpaceTabProfile;
  onSave: () => void;
  /**
   * Blocks the save button and puts a spinner in place of its text; the fields stay editable
   * meanwhile.
   */
  saving: boolean;
  /** The profile did not load: nothing may be saved over the stored one. */
  saveDisabled?: boolean;
}

/**
 * Takes the label out and passes the other props on to the TextInput. They are spread last, so a
 * caller's own style, accessibilityLabel or placeholder colour replaces the one set here. With
 * multiline the field is 90 high instead of 40.
 */
function Input({ label, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={st.inputGroup}>
      <Text style={st.label}>{label}</Text>
      <TextInput style={input.multiline ? st.textArea : st.input} accessibilityLabel={label} placeholderTextColor="#A0AEC0" {...input} />
    </View>
  );
}

function Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <View>
      <Text style={st.sectionHeader} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={st.sectionSubtitle}>{subtitle}</Text> : null}
      <View style={st.sectionCard}>{children}</View>
    </View>
  );
}

/** "我的发布": the public space page's title, logo, columns and tags, and the profile lines; saved through the screen. */
export function SpaceTab({ columns, setColumns, profile: p, onSave, saving, saveDisabled = false }: SpaceTabProps) {
  // Shared by the add button and the keyboard's done key, so both follow the same rules for blank
  // and repeated tags.
  const add = () => {
    const next = addTag(p.userTags, p.newTagInput);
    // addTag returns a fresh array even when it adds nothing, so only the length tells the two
    // cases apart. With ["art"] held, " art " trims to a known tag, the length stays 1 and the
    // draft is kept for correction; "Art" differs in case, makes the length 2 and goes on.
    if (next.tags.length === p.userTags.length) return;
    p.setUserTags(next.tags);
    p.setNewTagInput(next.input);
  };
  // Either reason disables and fades the button, but only saving marks it as busy, so a profile
  // that did not load is not announced as work in progress.
  const off = saving || saveDisabled;

  // With "handled", a tap on the add or remove button works while the keyboard is open; by default
  // the first tap would only close the keyboard. A column's key joins id and position, so repeated
  // ids still give distinct keys, and it leaves the name out, so typing a name does not remount
  // the field and lose focus.
  return (
    <ScrollView style={st.tabScroll} contentContainerStyle={st.tabScrollContent} keyboardShouldPersistTaps="handled">
      <Section title="页面定制">
        <Input label="Page Title" placeholder="e.g. Rilko's Gallery" value={p.pageTitle} onChangeText={p.setPageTitle} />
        <Input label="Slogan" placeholder="e.g. Portfolio" value={p.slogan} onChangeText={p.setSlogan} />
        <View style={st.inputGroup}>
          <Text style={st.label}>空间标识 / Logo</Text>
          <Text style={st.sectionSubtitle}>显示在「我的空间」公开主页（与个人头像独立）</Text>
          <TextInput
            style={st.input}
            value={p.spaceLogoUrl}
            onChangeText={p.setSpaceLogoUrl}
            placeholder="https://..."
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="空间标识 / Logo"
            placeholderTextColor="#A0AEC0"
          />
        </View>
      </Section>

      <Section title="栏目设置" subtitle="自定义 My Space 菜单项">
        {columns.map((column, index) => (
          <View key={column.id + ":" + index} style={st.inputGroup}>
            <Text style={st.label}>{"Column " + (index + 1)}</Text>
            <View style={styles.columnRow}>
              <TextInput
                style={[st.input, styles.grow]}
                value={column.name}
                onChangeText={(name) => setColumns(updateColumn(columns, index, "name", name))}
                placeholder={"Column" + (index + 1)}
                accessibilityLabel={"Column " + (index + 1) + " 名称"}
                placeholderTextColor="#A0AEC0"
              />
              <View style={styles.picker}>
                <IconPicker value={column.icon || "apps"} onChange={(icon) => setColumns(updateColumn(columns, index, "icon", icon))} label={"Column " + (index + 1) + " 图标"} />
              </View>
            </View>
          </View>
        ))}
      </Section>

      <Section title="内容标签" subtitle={'"None" 默认包含，以下为自定义标签'}>
        <View style={st.tagRow}>
          {p.userTags.length ? (
            p.userTags.map((tag) => (
              <View key={tag} style={st.tag}>
                <Text style={st.tagText}>{tag}</Text>
                <Pressable style={st.tagRemove} onPress={() => p.setUserTags(removeTag(p.userTags, tag))} accessibilityRole="button" accessibilityLabel={"删除标签 " + tag} hitSlop={6}>
                  <Text style={st.tagText}>×</Text>
                </Pressable>
              </View>
            ))
          ) : (
            <Text style={st.tagEmpty}>暂无标签</Text>
          )}
        </View>
        <View style={st.tagInputRow}>
          <TextInput
            style={st.tagInput}
            value={p.newTagInput}
            onChangeText={p.setNewTagInput}
            placeholder="新标签名"
            returnKeyType="done"
            onSubmitEditing={add}
            accessibilityLabel="新标签名"
            placeholderTextColor="#A0AEC0"
          />
          <Pressable style={st.tagAddBtn} onPress={add} accessibilityRole="button" accessibilityLabel="添加">
            <Text style={st.tagAddText}>添加</Text>
          </Pressable>
        </View>
      </Section>

      <Section title="个人资料">
        <Input label="昵称" placeholder="你的昵称" value={p.nickname} onChangeText={p.setNickname} />
        <Input label="头衔 / 标签" placeholder="e.g. Young Artist, Designer" value={p.title} onChangeText={p.setTitle} />
        <Input label="简介" placeholder="介绍一下自己..." value={p.bio} onChangeText={p.setBio} multiline numberOfLines={4} />
      </Section>

      <Section title="社交链接">
        <Input label="Instagram" placeholder="https://instagram.com/yourname" value={p.instagram} onChangeText={p.setInstagram} autoCapitalize="none" />
        <Input label="Twitter / X" placeholder="https://x.com/yourname" value={p.twitter} onChangeText={p.setTwitter} autoCapitalize="none" />
      </Section>

      <Pressable
        style={[st.saveBtn, off && st.saveBtnDisabled]}
        onPress={onSave}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel="保存并继续"
        accessibilityState={{ disabled: off, busy: saving }}
      >
        {saving ? <ActivityIndicator color="#FFFFFF" /> : <Text style={st.saveBtnText}>保存并继续</Text>}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The picker keeps a fixed width of 170 and the name field grows into the rest of the row.
 */
const styles = {
  columnRow: { flexDirection: "row", alignItems: "center", gap: theme.spacing.sm },
  grow: { flex: 1 },
  picker: { width: 170 },
} as const;
