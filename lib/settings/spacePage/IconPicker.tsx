import type { IconName } from "@/routes-shared/components/Icon";

import { COLUMN_ICONS, columnIconOf } from "../constants";
import { PickerField, type PickerOption } from "../PickerField";
import { DEFAULT_COLUMN_ICON } from "../profileReaders";

const OPTIONS: PickerOption[] = COLUMN_ICONS.map((icon) => ({ key: icon.value, label: icon.label, icon: (icon.value + "-outline") as IconName }));

export interface IconPickerProps {
  value: string;
  onChange: (value: string) => void;
  /** Names the chooser to assistive technology ("Column 1 图标"). */
  label?: string;
}

export function IconPicker({ value, onChange, label = "图标" }: IconPickerProps) {
  const current = value || DEFAULT_COLUMN_ICON;
  // an icon this list does not offer shows as its first one
  const known = OPTIONS.find((option) => option.key === columnIconOf(current).value);
  return <PickerField label={label} title="选择图标" options={OPTIONS} selected={current} onPick={onChange} fallback={known} optionIconSize={18} />;
}
