import { errorText } from "../../../core/failures/errorText";
import { gotNoReply } from "../../../core/failures/replyMessage";
import { isJsonObject, type JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import { AuthResponse } from "../../../core/records/customer/AuthResponse";
import { User } from "../../../core/records/customer/User";
import type { LoginDto } from "../data/LoginDto";
import { RegistrationRequest } from "../data/RegistrationRequest";

/** The platform's account endpoints and their bodies. */
export class AuthApi {
  constructor(readonly client: DioClient) {}

  async login(dto: LoginDto): Promise<AuthResponse> {
    try {
      const reply = await this.client.post("api/v1/customer/authenticate", {
        username: dto.username,
        password: dto.password,
      });
      const data = dataOf(reply);
      if (isJsonObject(data) && data.code === "customer_profile_not_found")
        throw new Error("error");
      return AuthResponse.fromJson(data);
    } catch (error) {
      logger.log("login failed", errorText(error));
      throw error;
    }
  }

  async registration(request: RegistrationRequest): Promise<AuthResponse> {
    try {
      const reply = await this.client.post(
        "api/v1/customer/register",
        RegistrationRequest.toJson(request),
      );
      return AuthResponse.fromJson(dataOf(reply));
    } catch (error) {
      logger.log("registration failed", errorText(error));
      throw error;
    }
  }

  async profile(): Promise<User> {
    try {
      return User.fromJson(dataOf(await this.client.get("/api/v1/customer/account")));
    } catch (error) {
      logger.log("profile failed", errorText(error));
      throw error;
    }
  }

  /**
   * Yields the decoded reply, or false when the platform refused the request: any answer reads
   * the same, so that no address can be probed. A request that got no answer at all fails.
   */
  async forgotPassword(email: string): Promise<JsonValue> {
    try {
      return await this.client.post("api/v1/user/password/request-reset", {
        email,
        redirect_url: "",
      });
    } catch (error) {
      logger.log("exception occurs duing forgot password");
      if (gotNoReply(error)) throw error;
      return false;
    }
  }

  /**
   * `password` is the new password, `currentPassword` the one in use. A refusal is passed on,
   * so that the page can show what the platform said was wrong.
   */
  async changePassword(password: string, currentPassword: string): Promise<JsonValue> {
    try {
      return await this.client.post("/api/v1/account/change_password", {
        password,
        current_password: currentPassword,
      });
    } catch (error) {
      logger.log("exception occurs duing change password");
      throw error;
    }
  }

  /** A refusal is passed on: the page stays open with what was typed and says why. */
  async updateProfile(firstName: string, lastName: string, phone: string): Promise<boolean> {
    try {
      await this.client.put({ first_name: firstName, last_name: lastName, phone });
      return true;
    } catch (error) {
      logger.log("update profile failed", errorText(error));
      throw error;
    }
  }

  async deleteAccount(): Promise<boolean> {
    try {
      return await this.client.delete();
    } catch {
      return false;
    }
  }
}

/** The reply's `data`, or null when the reply has none. */
export function dataOf(reply: JsonValue): JsonValue {
  return isJsonObject(reply) ? (reply.data ?? null) : null;
}
