package kz.tarvelin.check

import com.facebook.react.modules.network.NetworkingModule
import kz.tarvelin.mobile.TarvelinNetworkClient
import okhttp3.CookieJar
import okhttp3.MediaType
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody

/**
 * Builds a client as React Native does for a request once the app's builder is installed, prints
 * what it is set to, then sends a sign-in-like POST and then a GET to the given address and prints
 * what came back (OkHttp would follow a 307 for a GET only). The caller's loopback server answers
 * 307 with a cookie.
 */
fun main(args: Array<String>) {
  TarvelinNetworkClient.install()
  val builder = OkHttpClient.Builder()
  NetworkingModule.applyCustomBuilder(builder)
  val client = builder.build()

  println("followRedirects=${client.followRedirects()}")
  println("followSslRedirects=${client.followSslRedirects()}")
  println("connectTimeoutMillis=${client.connectTimeoutMillis()}")
  println("noCookieJar=${client.cookieJar() === CookieJar.NO_COOKIES}")

  val body = RequestBody.create(MediaType.get("application/json"), """{"iin":"x","password":"y"}""")
  for (attempt in 1..2) {
    val request = Request.Builder().url(args[0])
    if (attempt == 1) request.post(body) else request.get()
    client.newCall(request.build()).execute().use { response ->
      println("status$attempt=${response.code()}")
      println("location$attempt=${response.header("Location")}")
    }
  }
}
