import { AuthSharedPreference } from "../../data/shared_pref/AuthSharedPreference";
import { registry } from "../commons/registry";

/** The stored sign-in token: the one way requests obtain it. */
export const token = {
  getToken(): Promise<string | undefined> {
    return registry.find(AuthSharedPreference).authToken;
  },
};
