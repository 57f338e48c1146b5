/*
 * Offers the time zones as a picker list and passes the picked key straight to onChange; the empty
 * key stands for the automatic zone.
 */
import { theme } from "@/lib/workspace/theme";

import { TIMEZONE_OPTIONS } from "../constants";
import { zoneLabel } from "../mySpaceValues";
import { PickerField, type PickerOption } from "../PickerField";

export interface TimezonePickerProps {
  /** An IANA zone, or "" for automatic. */
  value: string;
  onChange: (zone: string) => void;
}

const OPTIONS: PickerOption[] = TIMEZONE_OPTIONS.map((zone) => ({ key: zone, label: zoneLabel(zone), icon: zone ? "globe-outline" : "compass-outline" }));

export function TimezonePicker({ value, onChange }: TimezonePickerProps) {
  // Turns a null that slips past the type into the automatic zone. The fallback label is built
  // from this value, so a zone absent from OPTIONS still has its own name to show.
  const current = value ?? "";
  return <PickerField label="时区" title="选择时区" options={OPTIONS} selected={current} onPick={onChange} fallback={{ label: zoneLabel(current), icon: "globe-outline" }} fieldIcon="time-outline" optionIconColor={theme.colors.textSecondary} listMaxHeight={420} />;
}
