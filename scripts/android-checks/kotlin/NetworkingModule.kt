package com.facebook.react.modules.network

import okhttp3.OkHttpClient

/**
 * Stand-in for React Native's NetworkingModule, reduced to what the app's client builder meets:
 * the deprecated nested interface, the static setter and the field it fills (the check compares
 * these declarations with React Native's source). `applyCustomBuilder` is what the module does to
 * the builder of every request's client.
 */
public class NetworkingModule private constructor() {
  @Deprecated("To be removed in a future release.")
  public interface CustomClientBuilder : com.facebook.react.modules.network.CustomClientBuilder

  public companion object {
    private var customClientBuilder: com.facebook.react.modules.network.CustomClientBuilder? = null

    @JvmStatic
    public fun setCustomClientBuilder(
        ccb: com.facebook.react.modules.network.CustomClientBuilder?
    ) {
      customClientBuilder = ccb
    }

    public fun applyCustomBuilder(builder: OkHttpClient.Builder) {
      customClientBuilder?.apply(builder)
    }
  }
}
