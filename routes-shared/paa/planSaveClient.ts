import { updateProfile } from "@/lib/net/profile";
import { updateLocalUser } from "@/lib/net/session";
import { storedToken } from "@/lib/net/tokenRule";
import { createAction, createPlan, deleteAction, listActions, updateAction, updatePlan } from "@/routes-shared/api";

import type { PlanSaveClient } from "./planSave";

/** The save's operations over the app client and, for the user's own profile, the platform client. */
export const appPlanSaveClient: PlanSaveClient = {
  createPlan,
  updatePlan,
  createAction,
  updateAction,
  deleteAction,
  listActions: ({ planId }) => listActions({ planId }),
  updateProfile: (fields) => updateProfile({ ...fields }, storedToken()),
  updateLocalUser,
};
