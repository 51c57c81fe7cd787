import type { MiddlewareHandler } from "hono";
import type { StandInContext } from "../context";
import { userOfRequest } from "./account";

/** Answers 401, as the server does, to a request without the bearer token of a signed-in user. */
export function signedIn(
  ctx: StandInContext,
  except: (path: string) => boolean = () => false,
): MiddlewareHandler {
  return async (c, next) => {
    if (except(c.req.path) || userOfRequest(ctx, c)) return next();
    return c.json({ detail: "Authentication credentials were not provided." }, 401);
  };
}
